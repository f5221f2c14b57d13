import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { LevelTexts } from "./levelTexts";
import {
  BR,
  defenderSpot,
  drawTestType,
  eitherOf,
  MEDIUM_OR_STRONG_TURN,
  oneIn,
  playsSubType,
  RiverLevel,
  type RiverRequest,
  type RiverSpot,
} from "./riverLevel";
import type { TheoryStruct } from "./theoryStruct";

const { DRY, WET } = Wetness;
const { IP, OOP } = RelativePosition;
const T = CBetCallerType;
const { MEDIUM, VERY_BIG } = HandStrength;

/**
 * The defender's spots. Out of position after a dry flop (levels 156 and 177) neither defending
 * table answers a made hand; each class answers that spot itself (`lookUpAnswers`).
 */
const DEFENDER_SPOTS: ReadonlyMap<CBetCallerType, RiverSpot> = new Map([
  [T.CBETCALLER_DRY_IP, defenderSpot(DRY, IP)],
  [T.CBETCALLER_WET_IP, defenderSpot(WET, IP)],
  [T.CBETCALLER_DRY_OOP, defenderSpot(DRY, OOP)],
  [T.CBETCALLER_WET_OOP, defenderSpot(WET, OOP)],
]);

const ONLY_STRONG_TURN: ReadonlySet<HandStrength> = new Set([VERY_BIG]);

const mediumOrStrong = () => eitherOf(MEDIUM, VERY_BIG);

/** The theory's line of each sub-type of the normal kind. */
export type DefenderInstructions = ReadonlyMap<CBetCallerType, string>;

/**
 * What the river defending levels share: the hero called an open (BTN against the CO, or BB
 * against the BTN) and the opener's bets of 75 % of the pot on the flop and the turn; the sub-type's
 * flop and turn request of the stock, the script up to the river and the theory page.
 */
export abstract class RiverDefenderLevel extends RiverLevel<CBetCallerType> {
  constructor(app: ShellApp) {
    super(app);
  }

  static canPlay(levelId: number): boolean {
    return playsSubType(
      LevelRegistry.getLevelType(levelId),
      LevelRegistry.getCBetCallerType(levelId),
      DEFENDER_SPOTS,
    );
  }

  /** The key of the theory's line out of position after a dry flop: what the level plays there. */
  protected abstract dryFlopOopKey(): string;
  /** The key of the line saying how the hero meets the river out of position. */
  protected abstract oopRiverKey(): string;
  /** The rivers' prefix of the theory ("Dry Rivers Prefix" or "Wet Rivers Prefix" and its break). */
  protected abstract riversPrefix(): string;
  /** The start of the test keys ("RDCC oop test"). */
  protected abstract theoryStem(): string;
  protected abstract instructions(): DefenderInstructions;

  protected spots(): ReadonlyMap<CBetCallerType, RiverSpot> {
    return DEFENDER_SPOTS;
  }

  protected subTypeOfLevel(): CBetCallerType | undefined {
    return LevelRegistry.getCBetCallerType(this.levelId);
  }

  /** Out of position always after a wet flop; in position on a dry flop 1 time in 3. */
  protected drawTestSubType(): CBetCallerType {
    return drawTestType(
      this.levelType,
      LevelType.CBETCALLER_OOP_TEST,
      LevelType.CBETCALLER_IP_TEST,
      () => T.CBETCALLER_WET_OOP,
      () => oneIn(3, T.CBETCALLER_DRY_IP, T.CBETCALLER_WET_IP),
    );
  }

  /** One of the sub-type's two halves, with even chances. */
  protected request(_spot: RiverSpot): RiverRequest {
    const first = RandomSource.nextBoolean();
    switch (this.handType) {
      case T.CBETCALLER_DRY_IP:
        return first ? ask(Madeness.MADE, mediumOrStrong()) : this.dryFlopDraw();
      case T.CBETCALLER_WET_IP:
        return first ? ask(Madeness.DRAW, mediumOrStrong()) : ask(Madeness.MADE, MEDIUM);
      case T.CBETCALLER_DRY_OOP:
        return first ? ask(Madeness.MADE, mediumOrStrong()) : this.dryFlopOopSecondHalf();
      default:
        return first ? ask(Madeness.DRAW, VERY_BIG, ONLY_STRONG_TURN) : ask(Madeness.MADE, mediumOrStrong());
    }
  }

  /** The second half out of position after a dry flop: the dry class asks a made hand again. */
  protected abstract dryFlopOopSecondHalf(): RiverRequest;

  /** A draw of medium flop strength that was strong on the turn (the wet class's second half there). */
  protected static mediumDrawStrongTurn(): RiverRequest {
    return ask(Madeness.DRAW, MEDIUM, ONLY_STRONG_TURN);
  }

  protected static mediumOrStrongMade(): RiverRequest {
    return ask(Madeness.MADE, mediumOrStrong());
  }

  /** Out of position after a flop that was not WET, where neither table answers a made hand. */
  protected dryFlopOutOfPosition(s: RiverAndHandData): boolean {
    return !this.inPosition && s.flopOriginalWetness !== WET;
  }

  /** The draw half in position on a dry flop. */
  protected dryFlopDraw(): RiverRequest {
    return ask(Madeness.DRAW, MEDIUM);
  }

  /**
   * Pre-flop the opener raises to $5 and the hero calls (the other seats fold); on the flop and the
   * turn the opener bets 75 % of the pot and the hero calls (out of position after a check). The
   * river opens; the pot it holds, in big blinds, is returned.
   */
  protected addStreetsToRiver(): number {
    const { villain } = this.spot;
    this.addOpenToFive(villain);
    if (villain === Position.BTN) this.addScriptAction(Action.Fold, 0);
    this.addCall();
    if (villain === Position.CO) this.foldUntil(villain);
    let pot = this.inPosition ? 6.5 : 5;
    this.openFlop();
    const flopBet = BetSizes.flopBetAmount(pot, WET);
    this.villainBets(flopBet, true);
    pot += 2 * flopBet;
    this.openTurn();
    const turnBet = BetSizes.turnBetAmount(pot, WET);
    this.villainBets(turnBet, true);
    pot += 2 * turnBet;
    this.openRiver();
    return pot;
  }

  getTheory(): TheoryStruct {
    const L = Lang.lookupText;
    const prefix = (side: RelativePosition) =>
      this.riversPrefix() + L(side === IP ? "RDCCIP prefix" : "RDCCOOP prefix") + BR;
    const stem = this.theoryStem();
    switch (this.levelType) {
      case LevelType.CBETCALLER_OOP_TEST:
        return this.theoryPage(prefix(OOP) + BR + L(`${stem} oop test`));
      case LevelType.CBETCALLER_IP_TEST:
        return this.theoryPage(prefix(IP) + BR + L(`${stem} ip test`));
      case LevelType.CBETCALLER_FINAL_TEST:
        return this.theoryPage(L(`${stem} final test`));
      default: {
        const subType = this.levelSubType ?? this.failUnexpected();
        const dryFlop = subType === T.CBETCALLER_DRY_OOP;
        const key = dryFlop
          ? this.dryFlopOopKey()
          : (this.instructions().get(subType) ?? this.failUnexpected());
        const side = (this.spotOf(subType) ?? this.failUnexpected()).side;
        const text =
          prefix(side) +
          (dryFlop ? L("River defend dry flop") + BR : "") +
          L(side === IP ? "River defend ip" : this.oopRiverKey()) +
          LevelTexts.passiveAssumptionText +
          `<center>${L(key)}${BR}${LevelTexts.neverBluffText}${BR}${BR}</center>`;
        return this.theoryPage(text);
      }
    }
  }
}

export function ask(
  madeness: Madeness,
  flopStrength: HandStrength,
  turnStrengths: ReadonlySet<HandStrength> = MEDIUM_OR_STRONG_TURN,
): RiverRequest {
  return { flopStrength, madeness, turnStrengths };
}
