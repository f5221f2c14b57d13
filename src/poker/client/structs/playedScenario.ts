import { Grade } from "../enums/grade";
import type {
  FeedbackFlopImage,
  FeedbackHandImage,
  FeedbackRiverImage,
  FeedbackTurnImage,
} from "./feedbackImages";
import type { RunnableAction } from "./runnableAction";

const FEEDBACK_TITLE_OPEN = '<u><font color="#82ff6c">';
const FEEDBACK_TITLE_CLOSE = "</font></u>";
const BLOCK_JOIN = "<br/><br/>";

/** One played hand of a level run, kept for the end-of-level summary. */
export class PlayedScenario {
  playerHand: FeedbackHandImage | null = null;
  flop: FeedbackFlopImage | null = null;
  turn: FeedbackTurnImage | null = null;
  river: FeedbackRiverImage | null = null;
  /** The explanation blocks, joined by "<br/><br/>". */
  feedback: string | null = null;
  grade: Grade = Grade.CORRECT;
  /** The dealer seat, so that a replay seats the positions as played. */
  dealerIdx = 0;
  /**
   * The level's script list itself, so that the steps appended later in the hand (the hero's
   * answers, the opponents' later actions, the correct action of a lost level) are part of it.
   */
  scenarioActions: RunnableAction[] | null = null;

  /** Appends an explanation block: the title with a colon, underlined in green, then the text. */
  addFeedbackBlock(title: string, text: string): void {
    const block = `${FEEDBACK_TITLE_OPEN}${title}:${FEEDBACK_TITLE_CLOSE} <br/>${text}`;
    this.feedback = this.feedback === null ? block : this.feedback + BLOCK_JOIN + block;
  }

  toString(): string {
    let text =
      `PlayedScenario playerHand=${this.playerHand}, flop=${this.flop}, turn=${this.turn}` +
      `, river=${this.river}, feedback=${this.feedback}, grade=${this.grade.name}` +
      `, dealerIdx=${this.dealerIdx}, scenarioActions: `;
    for (const step of this.scenarioActions ?? []) text += `${step}\n`;
    return text;
  }
}
