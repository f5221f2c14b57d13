import type { PlayedScenario } from "./playedScenario";

/** The hands of one level run, in the order played. */
export class PlayedBatch {
  readonly playedScenarios: PlayedScenario[] = [];
  /** The summary offers replays only while this is set and the first hand has script steps. */
  replayable = true;

  add(hand: PlayedScenario): void {
    this.playedScenarios.push(hand);
  }

  /** Whether the summary may replay the stored hands. */
  canReplay(): boolean {
    const first = this.playedScenarios[0];
    return this.replayable && first !== undefined && (first.scenarioActions?.length ?? 0) > 0;
  }

  toString(): string {
    let text = "PlayedBatch = played scenarios:\n";
    for (const hand of this.playedScenarios) text += `${hand}\n`;
    return text;
  }
}
