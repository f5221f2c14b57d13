import { Action } from "../../shared/action";
import { HudStatGenerator } from "../../shared/hudStatGenerator";
import { HudStatType } from "../../shared/hudStatType";
import { LevelType } from "../../shared/levelType";
import { RandomSource } from "../../shared/randomSource";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { BIG_BLIND } from "./handTable";
import { QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The villains' seats in the order they are asked about (seat 2 is the hero's). */
export const VILLAIN_SEATS = [0, 1, 3, 4, 5] as const;

/** What the level knows of one opponent in the hand. */
export interface Details {
  readonly fish: boolean;
  /** Rich text: why he is (or may not be) a fish. */
  readonly explanation: string;
}

/** The clues of one opponent as the level draws them. */
export interface FishProfile {
  readonly fish: boolean;
  /** Stack in big blinds, or none to keep the table's. */
  readonly stackBigBlinds: number | null;
  /** VPIP and PFR as whole numbers, or none. */
  readonly hud: readonly [number, number] | null;
  /** The keys of the explanation's sentences. */
  readonly sentences: readonly string[];
}

const SHORT = "Stack size is under 100bb. Regs will almost never play in a table with under 100bb.";
const REGULAR = "When the stack size is 100bb or bigger, we can't know if a player is fishy.";
const FISH_HUD = "VP of 30 or bigger, and a big gap between VP and PFR, are indications of a fish.";
const PRO_HUD = "VP of 29 or smaller, and a small gap between VP and PFR, are indications of a good player.";

/** A short stack: 0 to 99 big blinds. */
function shortStack(): number {
  return RandomSource.nextInt(100);
}

/** A regular stack: 100 big blinds one time in two, else 100 to 200. */
function regularStack(): number {
  return RandomSource.nextBoolean() ? 100 : 100 + RandomSource.nextInt(101);
}

function hudOf(stats: Map<HudStatType, string>): [number, number] {
  return [
    Number.parseInt(stats.get(HudStatType.VPIP) ?? "", 10),
    Number.parseInt(stats.get(HudStatType.PFR) ?? "", 10),
  ];
}

/**
 * Spot the fish: the five opponents one after the other, each marked by the bobbing seat arrow, and
 * for each the question whether he smells fishy or is unknown yet. The clues are his stack
 * (`STACK_SIZE`), his VPIP and PFR (`HUDS`) or either or both (`SPOT_FISH_TEST`); the HUD figures
 * show under his seat while he is asked about.
 */
export class SpotTheFishCB extends QuizLevel {
  kind: LevelType = LevelType.STACK_SIZE;
  /** The opponents of the running hand by seat. */
  seatDetails = new Map<number, Details>();

  constructor(app: ShellApp) {
    super(app, false);
  }

  override readLevelConfig(): void {
    this.kind = this.levelType ?? LevelType.STACK_SIZE;
  }

  /** The clues of one opponent of the kind. */
  static drawProfile(kind: LevelType): FishProfile {
    if (kind === LevelType.STACK_SIZE) {
      return RandomSource.nextBoolean()
        ? { fish: true, stackBigBlinds: shortStack(), hud: null, sentences: [SHORT] }
        : { fish: false, stackBigBlinds: regularStack(), hud: null, sentences: [REGULAR] };
    }
    if (kind === LevelType.HUDS) {
      return RandomSource.nextBoolean()
        ? {
            fish: true,
            stackBigBlinds: null,
            hud: hudOf(HudStatGenerator.generateFishStats()),
            sentences: [FISH_HUD],
          }
        : {
            fish: false,
            stackBigBlinds: null,
            hud: hudOf(HudStatGenerator.generateProStats()),
            sentences: [PRO_HUD],
          };
    }
    switch (RandomSource.nextInt(5)) {
      case 0:
        return { fish: true, stackBigBlinds: shortStack(), hud: null, sentences: [SHORT] };
      case 1:
        return {
          fish: true,
          stackBigBlinds: regularStack(),
          hud: hudOf(HudStatGenerator.generateFishStats()),
          sentences: [FISH_HUD, REGULAR],
        };
      case 2:
        return {
          fish: true,
          stackBigBlinds: shortStack(),
          hud: hudOf(HudStatGenerator.generateFishStats()),
          sentences: [SHORT, FISH_HUD],
        };
      case 3:
        return { fish: false, stackBigBlinds: regularStack(), hud: null, sentences: [REGULAR] };
      default:
        return {
          fish: false,
          stackBigBlinds: regularStack(),
          hud: hudOf(HudStatGenerator.generateProStats()),
          sentences: [PRO_HUD, REGULAR],
        };
    }
  }

  /** A new opponent at every villain seat; the hand is always ready. */
  protected prepareQuestion(): boolean {
    this.shell.playedBatch().replayable = false;
    this.seatDetails = new Map();
    for (const seat of VILLAIN_SEATS) {
      const profile = SpotTheFishCB.drawProfile(this.kind);
      if (profile.stackBigBlinds !== null) this.seats.setStack(seat, profile.stackBigBlinds * BIG_BLIND);
      this.seats.hudBySeat[seat]?.clear();
      if (profile.hud !== null) {
        const [vpip, pfr] = profile.hud;
        this.seats.setHudStat(seat, HudStatType.VPIP, String(vpip));
        this.seats.setHudStat(seat, HudStatType.PFR, String(pfr));
      }
      const explanation = profile.sentences.map((key) => Lang.lookupText(key)).join("<br/>");
      this.seatDetails.set(seat, { fish: profile.fish, explanation });
    }
    return true;
  }

  /** The opponents' HUD figures show under their seats; the hero gets no cards and nothing replays. */
  override dealHand(): void {
    super.dealHand();
    this.seats.hideHeroCards();
    for (const seat of VILLAIN_SEATS) {
      const vpip = this.seats.hudBySeat[seat]?.get(HudStatType.VPIP);
      const pfr = this.seats.hudBySeat[seat]?.get(HudStatType.PFR);
      if (vpip === undefined || pfr === undefined) continue;
      this.seats.showSeatHud(
        seat,
        Lang.lookupText("HUD VP %s PFR %s").replace("%s", vpip).replace("%s", pfr),
      );
    }
  }

  /** The hero's answers are no table actions: no badge on the hero's seat, nothing to replay. */
  override addScriptAction(_action: Action, _amount: number): void {}

  /** The arrow moves to the villain asked about now. */
  override addVillainActions(): void {
    this.shell.showSeatArrow(this.decisionNumber);
  }

  /** The villain asked about: 1 to 5. */
  get villainNumber(): number {
    return Math.min(Math.max(this.decisionNumber, 1), VILLAIN_SEATS.length);
  }

  /** "Villain 2 - Stack: $150 VP: 45 PFR: 12"; a villain without figures has none in the title. */
  villainTitle(n: number): string {
    const seat = VILLAIN_SEATS[n - 1] as number;
    const stack = this.widgets.stackLabels[seat]?.getText() ?? "";
    const vpip = this.seats.hudBySeat[seat]?.get(HudStatType.VPIP);
    const pfr = this.seats.hudBySeat[seat]?.get(HudStatType.PFR);
    const title =
      vpip === undefined || pfr === undefined
        ? Lang.lookupText("Villain %s - Stack: %s")
        : Lang.lookupText("Villain %s - Stack: %s VP: %s PFR: %s");
    return [String(n), stack, vpip ?? "", pfr ?? ""].reduce(
      (text, figure) => text.replace("%s", figure),
      title,
    );
  }

  /** Smells Fishy or Unknown Yet; villains 1 to 4 go on to the next one, villain 5 ends the hand. */
  offerDecision(): void {
    const n = this.villainNumber;
    const details = this.seatDetails.get(VILLAIN_SEATS[n - 1] as number);
    if (details === undefined) this.failUnexpected();
    this.buttons.removeAnswerButtons();
    const answers: [string, boolean][] = [
      [Lang.lookupText("Smells Fishy"), details.fish],
      [Lang.lookupText("Unknown Yet"), !details.fish],
    ];
    for (const [caption, correct] of answers) {
      const button = this.buttons.createAnswerButton(caption, false);
      if (n < VILLAIN_SEATS.length) this.buttons.attachContinuingBetHandler(button, correct, 0, Action.Other);
      else this.buttons.attachAnswerHandler(button, correct);
    }
    this.addFeedback(this.villainTitle(n), details.explanation);
  }

  /** The arrow stops with the hand. */
  override finishHand(): void {
    this.shell.removeSeatArrow();
    super.finishHand();
  }

  /** Leaving the level takes the arrow away too. */
  override leave(): void {
    this.shell.removeSeatArrow();
    super.leave();
  }

  getTheory(): TheoryStruct {
    const key =
      this.kind === LevelType.HUDS
        ? "Spot the fish HUD instructions"
        : this.kind === LevelType.SPOT_FISH_TEST
          ? "Spot the fish test instructions"
          : "Spot the fish stack instructions";
    return this.theoryPage(Lang.lookupText(key));
  }
}
