import { Card } from "../card";
import { Connectedness } from "../enums/connectedness";
import { HandStrength } from "../enums/handStrength";
import { RiverType } from "../enums/riverType";
import { Hand } from "../evaluator/hand";
import { type MadeCategory, madeCategoryOf } from "../evaluator/madeCategory";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../impossibleStateError";
import type { RiverAndHandData } from "../structs/riverAndHandData";
import { RiverEquityResult } from "../structs/riverEquityResult";
import type { Suit } from "../suit";
import { TextLookup } from "../textLookup";
import { CardsUtil } from "./cardsUtil";
import { FlopBoardUtil } from "./flopBoardUtil";

const S = HandStrength;
/** Nut-kicker candidates, highest first. */
const KICKER_CANDIDATES = [14, 13, 12, 11, 10, 9, 8];

/** The graded river hand: sorted board values b[1]..b[5] (b[0] unused), hole values lo and hi. */
class RiverSpot {
  readonly b: number[];
  readonly lo: number;
  readonly hi: number;
  readonly hero: MadeCategory;
  readonly board: MadeCategory;
  /** The nut and second kicker values: the two highest of A..8 that no board card has. */
  readonly nutKicker: number;
  readonly secondKicker: number;

  constructor(
    sortedBoard: readonly Card[],
    low: Card,
    high: Card,
    boardEv: SharedHandEvaluator,
    heroEv: SharedHandEvaluator,
  ) {
    this.b = [0, ...sortedBoard.map((c) => c.value.number)];
    this.lo = low.value.number;
    this.hi = high.value.number;
    this.hero = madeCategoryOf(heroEv);
    this.board = madeCategoryOf(boardEv);
    const free = KICKER_CANDIDATES.filter((v) => !this.onBoard(v));
    this.nutKicker = free[0];
    this.secondKicker = free[1];
  }

  get pocket(): boolean {
    return this.lo === this.hi;
  }

  onBoard(value: number): boolean {
    return this.b.indexOf(value, 1) > 0;
  }

  /** True when a hole card has the value of b[n]. */
  pairs(n: number): boolean {
    return this.lo === this.b[n] || this.hi === this.b[n];
  }

  /** The board's second-highest distinct value. */
  get n(): number {
    return this.b[4] === this.b[5] ? this.b[3] : this.b[4];
  }
}

/** A grading rule: when it holds, its key's text is added (if any) and its strength is the answer. */
interface Rule {
  when: (r: RiverSpot) => boolean;
  key?: string;
  strength?: HandStrength;
  /** An impossible state: fails with this text instead. */
  fail?: string;
}

const hero =
  (...kinds: MadeCategory[]) =>
  (r: RiverSpot) =>
    kinds.includes(r.hero);
const always = () => true;

/** The kicker beside a hole card that pairs a value: the other hole card. */
const kickerBeside = (r: RiverSpot, paired: number) => (r.lo === paired ? r.hi : r.lo);

/** Hero one pair above an unpaired board, or two pair above a paired one. */
const oneLevelAbove = (r: RiverSpot) =>
  (r.board === "HIGH_CARD" && r.hero === "PAIR") || (r.board === "PAIR" && r.hero === "TWO_PAIR");

/** The pair rows of the straight and flush boards, and the rest, shared by both graders. */
const PAIR_ABOVE_BOARD: readonly Rule[] = [
  {
    when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pocket && r.lo > r.b[5],
    key: "Overpair",
    strength: S.MEDIUM,
  },
  {
    when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pocket && r.lo > r.b[4],
    key: "Second Pair",
    strength: S.VERY_SMALL,
  },
  {
    when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pocket && r.lo > r.b[3],
    key: "Low Pair",
    strength: S.VERY_SMALL,
  },
  {
    when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pocket && r.lo < r.b[1],
    key: "Underpair",
    strength: S.VERY_SMALL,
  },
  { when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pocket, key: "Low Pair", strength: S.VERY_SMALL },
  { when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pairs(5), key: "Top Pair", strength: S.MEDIUM },
  {
    when: (r) => oneLevelAbove(r) && r.hero === "PAIR" && r.pairs(4),
    key: "Second Pair",
    strength: S.VERY_SMALL,
  },
  { when: (r) => oneLevelAbove(r) && r.hero === "PAIR", key: "Low Pair", strength: S.VERY_SMALL },
  { when: oneLevelAbove, fail: "BUG" },
  { when: hero("HIGH_CARD"), strength: S.VERY_SMALL },
  { when: always, strength: S.UNDEFINED },
];

const GRADERS: ReadonlyMap<RiverType, readonly Rule[]> = new Map<RiverType, readonly Rule[]>([
  [
    RiverType.NO_PAIR,
    [
      { when: hero("TRIPS"), key: "Set", strength: S.VERY_BIG },
      {
        when: (r) => r.hero === "TWO_PAIR" && r.hi === r.b[5] && [2, 3, 4].some((i) => r.lo === r.b[i]),
        key: "Two Pairs",
        strength: S.VERY_BIG,
      },
      { when: hero("TWO_PAIR"), key: "Two Pairs", strength: S.UNDEFINED },
      { when: (r) => r.hero === "PAIR" && r.pocket && r.lo > r.b[5], strength: S.UNDEFINED },
      { when: (r) => r.hero === "PAIR" && r.pocket && r.lo > r.b[4], key: "Second Pair", strength: S.MEDIUM },
      { when: (r) => r.hero === "PAIR" && r.pocket && r.lo > r.b[3], strength: S.UNDEFINED },
      {
        when: (r) => r.hero === "PAIR" && r.pocket && r.lo < r.b[1],
        key: "Underpair",
        strength: S.VERY_SMALL,
      },
      { when: (r) => r.hero === "PAIR" && r.pocket, key: "Low Pair", strength: S.VERY_SMALL },
      { when: (r) => r.hero === "PAIR" && r.pairs(5), strength: S.UNDEFINED },
      {
        when: (r) => r.hero === "PAIR" && r.pairs(4) && kickerBeside(r, r.b[4]) === r.nutKicker,
        key: "Second Pair Nut Kicker",
        strength: S.MEDIUM,
      },
      {
        when: (r) => r.hero === "PAIR" && r.pairs(4) && kickerBeside(r, r.b[4]) === r.secondKicker,
        key: "Second Pair 2nd Kicker",
        strength: S.MEDIUM,
      },
      { when: (r) => r.hero === "PAIR" && r.pairs(4), strength: S.UNDEFINED },
      { when: hero("PAIR"), key: "Low Pair", strength: S.VERY_SMALL },
      { when: always, strength: S.VERY_SMALL },
    ],
  ],
  [
    RiverType.ONE_PAIR,
    [
      { when: hero("QUADS"), key: "Quads", strength: S.VERY_BIG },
      { when: hero("FULL_HOUSE"), key: "Full House", strength: S.VERY_BIG },
      {
        when: (r) => r.hero === "TRIPS" && (r.onBoard(r.lo) ? r.hi : r.lo) === r.nutKicker,
        key: "Trips With Nut Kicker",
        strength: S.VERY_BIG,
      },
      {
        when: (r) => r.hero === "TRIPS" && (r.onBoard(r.lo) ? r.hi : r.lo) === r.secondKicker,
        key: "Trips With 2nd Kicker",
        strength: S.VERY_BIG,
      },
      { when: hero("TRIPS"), strength: S.UNDEFINED },
      { when: (r) => r.hero === "TWO_PAIR" && r.pocket && r.lo > r.b[5], strength: S.UNDEFINED },
      {
        when: (r) => r.hero === "TWO_PAIR" && r.pocket && r.lo > r.n,
        key: "Second Pair",
        strength: S.MEDIUM,
      },
      {
        when: (r) => r.hero === "TWO_PAIR" && r.pocket && r.lo < r.b[1],
        key: "Underpair",
        strength: S.VERY_SMALL,
      },
      {
        when: (r) => r.hero === "TWO_PAIR" && r.pocket && r.lo < r.b[2],
        key: "Low Pair",
        strength: S.VERY_SMALL,
      },
      { when: (r) => r.hero === "TWO_PAIR" && r.pocket, strength: S.UNDEFINED },
      { when: (r) => r.hero === "TWO_PAIR" && r.pairs(5), strength: S.UNDEFINED },
      {
        when: (r) =>
          r.hero === "TWO_PAIR" &&
          (r.lo === r.n || r.hi === r.n) &&
          [r.nutKicker, r.secondKicker].includes(kickerBeside(r, r.n)) &&
          r.b[4] === r.b[5],
        strength: S.UNDEFINED,
      },
      {
        when: (r) =>
          r.hero === "TWO_PAIR" && (r.lo === r.n || r.hi === r.n) && kickerBeside(r, r.n) === r.nutKicker,
        key: "Second Pair Nut Kicker",
        strength: S.MEDIUM,
      },
      {
        when: (r) =>
          r.hero === "TWO_PAIR" && (r.lo === r.n || r.hi === r.n) && kickerBeside(r, r.n) === r.secondKicker,
        key: "Second Pair 2nd Kicker",
        strength: S.MEDIUM,
      },
      { when: (r) => r.hero === "TWO_PAIR" && (r.lo === r.n || r.hi === r.n), strength: S.UNDEFINED },
      { when: hero("TWO_PAIR"), key: "Low Pair", strength: S.VERY_SMALL },
      { when: always, strength: S.VERY_SMALL },
    ],
  ],
  [
    RiverType.STRAIGHT_TWO_CARDS,
    [
      { when: hero("FLUSH", "STRAIGHT_FLUSH"), fail: "BUG! SHOULD HAVE FALLEN ON A DIFFERENT BOARD!" },
      { when: hero("STRAIGHT"), key: "Straight", strength: S.VERY_BIG },
      ...PAIR_ABOVE_BOARD,
    ],
  ],
  [
    RiverType.FLUSH_TWO_CARDS,
    [
      { when: hero("STRAIGHT_FLUSH"), key: "Straight Flush", strength: S.VERY_BIG },
      { when: hero("FLUSH"), key: "Flush", strength: S.VERY_BIG },
      { when: hero("STRAIGHT"), strength: S.UNDEFINED },
      ...PAIR_ABOVE_BOARD,
    ],
  ],
]);

/**
 * The river analysis: the four trained river board types (other boards are rejected), how many cards a
 * board needs for a straight, whether the hole cards count as made, and the river strength with its
 * reason text. Stateless; evaluators handed in are trusted to hold the evaluation they are passed for.
 */
export class RiverAnalyzerUtil {
  /**
   * The type of a five-card board in deal order, or undefined for a board the river levels do not
   * train. The evaluator (a new one when none is given) is left holding the board's evaluation.
   */
  static riverTypeOf(board: Hand, evaluator?: SharedHandEvaluator | null): RiverType | undefined {
    const ev = evaluator ?? new SharedHandEvaluator();
    ev.evaluate(board);
    if (!ev.isHighCard && !ev.isPair) return undefined;
    const paired = ev.isPair;
    const codes = board.codes.slice(0, 5);
    const suitCounts = [0, 0, 0, 0];
    for (const code of codes) suitCounts[Math.floor(code / 13)]++;
    const flushLevel = Math.max(0, Math.max(...suitCounts) - 2);
    const connectedness = RiverAnalyzerUtil.connectednessOf(board);
    const [f1, f2, f3] = codes.slice(0, 3).map((code) => Hand.cardOf(code));
    const connectedFlop =
      connectedness !== Connectedness.NO_STRAIGHT && FlopBoardUtil.isConnectedFlop(f1, f2, f3);
    if (flushLevel === 1) {
      const monotone = f1.suit === f2.suit && f2.suit === f3.suit;
      if (connectedness === Connectedness.ONE_CARD || paired || connectedFlop || monotone) return undefined;
      return RiverType.FLUSH_TWO_CARDS;
    }
    if (connectedness === Connectedness.TWO_CARDS) {
      if (flushLevel !== 0 || paired || connectedFlop) return undefined;
      return RiverType.STRAIGHT_TWO_CARDS;
    }
    if (flushLevel !== 0 || connectedness === Connectedness.ONE_CARD) return undefined;
    return paired ? RiverType.ONE_PAIR : RiverType.NO_PAIR;
  }

  /** How many further cards the five board cards need for a straight; a straight board is ONE_CARD. */
  static connectednessOf(board: Hand): Connectedness {
    const present = new Set(board.codes.slice(0, 5).map((c) => c % 13));
    const absent = [...Array(13).keys()].filter((r) => !present.has(r));
    const ev = new SharedHandEvaluator();
    const makesStraight = (...ranks: number[]) => {
      const hand = Hand.copy(board);
      for (const r of ranks) hand.addCard(r);
      return ev.evaluateStraight(hand) > 0;
    };
    if (absent.some((r) => makesStraight(r))) return Connectedness.ONE_CARD;
    if (absent.some((r) => absent.some((o) => o !== r && makesStraight(r, o))))
      return Connectedness.TWO_CARDS;
    return Connectedness.NO_STRAIGHT;
  }

  /**
   * True when the hole cards count as made on the board: better than high card, or better than one
   * pair on a paired board. The evaluator (a new one when none is given) is left holding the seven
   * cards' evaluation. A rejected board is an impossible state.
   */
  static isMadeHand(
    board1: Card,
    board2: Card,
    board3: Card,
    board4: Card,
    board5: Card,
    hole1: Card,
    hole2: Card,
    riverType?: RiverType | null,
    evaluator?: SharedHandEvaluator | null,
  ): boolean {
    const type =
      riverType ?? RiverAnalyzerUtil.riverTypeOf(Hand.fromCards([board1, board2, board3, board4, board5]));
    const board = CardsUtil.sortCards([board1, board2, board3, board4, board5]);
    const hole = CardsUtil.sortCards([hole1, hole2]);
    const ev = evaluator ?? new SharedHandEvaluator();
    ev.evaluate(Hand.fromCards([...board, ...hole]));
    if (type === undefined) {
      throw new ImpossibleStateError(
        `BUG! riverType: null with: ${Card.listToText(board)} hole: ${Card.listToText(hole)}`,
      );
    }
    return type === RiverType.ONE_PAIR ? !ev.isPair : !ev.isHighCard;
  }

  /**
   * The hand's river strength: VERY_BIG, MEDIUM, VERY_SMALL or UNDEFINED (no training spot), adding at
   * most one reason text to `reasons`. Every optional argument that is given is trusted as it stands.
   */
  static getRiverStrength(
    board1: Card,
    board2: Card,
    board3: Card,
    board4: Card,
    board5: Card,
    hole1: Card,
    hole2: Card,
    reasons?: string[] | null,
    riverType?: RiverType | null,
    boardEvaluator?: SharedHandEvaluator | null,
    heroEvaluator?: SharedHandEvaluator | null,
    made?: boolean | null,
  ): HandStrength {
    const isMade = made ?? RiverAnalyzerUtil.isMadeHand(board1, board2, board3, board4, board5, hole1, hole2);
    if (!isMade) return S.VERY_SMALL;
    const list = reasons ?? [];
    const sortedBoard = CardsUtil.sortCards([board1, board2, board3, board4, board5]);
    const [low, high] = CardsUtil.sortCards([hole1, hole2]);
    const boardHand = Hand.fromCards([board1, board2, board3, board4, board5]);
    const heroHand = Hand.copy(boardHand);
    heroHand.addAll(Hand.fromCards([hole1, hole2]));
    let boardEv = boardEvaluator;
    if (boardEv == null) {
      boardEv = new SharedHandEvaluator();
      boardEv.evaluate(boardHand);
    }
    const type = riverType ?? RiverAnalyzerUtil.riverTypeOf(boardHand, boardEv);
    if (type === undefined) return S.UNDEFINED;
    let heroEv = heroEvaluator;
    if (heroEv == null) {
      heroEv = new SharedHandEvaluator();
      heroEv.evaluate(heroHand);
    }
    const spot = new RiverSpot(sortedBoard, low, high, boardEv, heroEv);
    const rule = GRADERS.get(type)!.find((r) => r.when(spot))!;
    if (rule.fail !== undefined) throw new ImpossibleStateError(rule.fail);
    if (rule.key !== undefined) list.push(TextLookup.lookupText(rule.key));
    return rule.strength!;
  }

  /** Grades a stored river hand anew: its reason joined by ", ", its strength and its stored type. */
  static getRiverEquityResult(record: RiverAndHandData): RiverEquityResult {
    const reasons: string[] = [];
    const strength = RiverAnalyzerUtil.getRiverStrength(
      record.board1,
      record.board2,
      record.board3,
      record.board4,
      record.board5,
      record.hole1,
      record.hole2,
      reasons,
    );
    return new RiverEquityResult(reasons.join(", "), strength, record.riverType);
  }

  /**
   * True when the turn or river card has the suit that two flop cards share. A flop of three suits has
   * no such suit, so nothing matches it.
   */
  static turnOrRiverMatchesFlopSuit(
    board1: Card,
    board2: Card,
    board3: Card,
    board4: Card,
    board5: Card,
  ): boolean {
    let flopSuit: Suit | undefined;
    if (board1.suit === board2.suit) flopSuit = board1.suit;
    else if (board2.suit === board3.suit) flopSuit = board2.suit;
    else if (board1.suit === board3.suit) flopSuit = board1.suit;
    if (flopSuit === undefined) return false;
    return board4.suit === flopSuit || board5.suit === flopSuit;
  }
}
