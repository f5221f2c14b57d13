import { DateFormat } from "../../platform/dateFormat";
import { Scheduler } from "../../platform/scheduler";
import type { Card } from "../shared/card";
import { HandStrength } from "../shared/enums/handStrength";
import type { HoleRangeType } from "../shared/enums/holeRangeType";
import { Madeness } from "../shared/enums/madeness";
import { Wetness } from "../shared/enums/wetness";
import { Hand } from "../shared/evaluator/hand";
import { RandomSource } from "../shared/randomSource";
import type { AbstractBoardAndHandData } from "../shared/structs/abstractBoardAndHandData";
import { FlopWetnessUtil } from "../shared/utils/flopWetnessUtil";
import { HoleCardPools } from "../shared/utils/holeCardPools";
import { HoleHandUtil } from "./holeHandUtil";
import { HoleRangeRegistry } from "./holeRangeRegistry";

/** Where a stock writes its log lines (the shell's log). */
export type StockLog = (line: string) => void;

/** A stocked record that remembers whether its hand was drawing on the flop. */
export interface FlopOriginRecord extends AbstractBoardAndHandData {
  flopOriginalIsDrawing: boolean;
}

/** The strengths every stock files under: a hand of any other strength is not stocked. */
export const STOCKED_STRENGTHS: readonly HandStrength[] = [
  HandStrength.VERY_SMALL,
  HandStrength.MEDIUM,
  HandStrength.VERY_BIG,
];

/**
 * Attempts of one directed deal: flops dealt, and per flop the hole cards, per hole cards the turn
 * cards and per turn card the river cards tried. A directed deal for a key no board can make ends
 * after these, with nothing.
 */
export const DIRECTED_FLOPS = 60;
/** The flops of one directed deal of the idle filling: a step stays within a frame or so. */
export const IDLE_DIRECTED_FLOPS = 3;
export const DIRECTED_HOLES = 12;
export const DIRECTED_CARDS = 4;

/** Most scenarios one list of a stock holds. */
export const LIST_CAP = 100;

/**
 * Most refills one pick may run. A pick reading a list that refills rarely add to would otherwise
 * keep refilling; past this it ends with what it has (none, at worst), and the stock has grown.
 */
export const MAX_REFILLS_PER_PICK = 6;

/** Fresh scenarios the idle filling keeps of each key a pick had to deal directed. */
export const FILL_TARGET = 3;
/** Idle directed deals in a row that find nothing before the filling gives a key up (a pick that finds it takes it back). */
const FILL_GIVE_UP = 500;
/** The pause between two idle fill steps, ms: the app's taps and frames run in between. */
const IDLE_GAP_MS = 10;
/** The time one idle fill step deals for, ms: its directed deals follow one another until it is spent. */
export const IDLE_STEP_MS = 4;
/** Most directed deals of one idle fill step, whatever the clock says. */
export const IDLE_STEP_DEALS = 40;

/** A clock in ms (the step's own time is read from it). */
export type StepClock = () => number;

/** Runs a step of the stock's filling later, off the tap's path, handing it the clock it times itself by. */
export type IdleSlot = (step: (now?: StepClock) => void) => void;

const realClock: StepClock = () => performance.now();

/** The shell's idle slot: a timer of the app's scheduler. */
export const APP_IDLE_SLOT: IdleSlot = (step) => {
  Scheduler.once(IDLE_GAP_MS, () => step(realClock));
};

/**
 * The keys picks had to deal directed (the refills did not fill them), kept in stock in idle time:
 * each step makes directed deals for keys holding fewer than `FILL_TARGET` fresh scenarios and files
 * them, for about `IDLE_STEP_MS` (at most `IDLE_STEP_DEALS` deals), and schedules the next while some
 * key is short. The short keys take turns, so a key the deals rarely find does not hold the others
 * up; keys a pick asked for and the keys beside them take every other deal. Without a slot nothing
 * is filled.
 */
export class WantedKeys<W> {
  private readonly wants = new Map<string, { want: W; misses: number; asked: boolean }>();
  /** Keys the filling gave up: its directed deals found nothing for them. */
  private readonly givenUp = new Set<string>();
  private scheduled = false;
  /** The keys served last, of the asked ones and of those beside them: the next deals serve those after them. */
  private lastAsked: string | null = null;
  private lastBeside: string | null = null;
  private deals = 0;

  constructor(
    private readonly slot: IdleSlot | null,
    /** Fresh scenarios of the key in stock. */
    private readonly stocked: (want: W) => number,
    /** One directed deal filed into the stock; false when it found nothing. */
    private readonly fill: (want: W) => boolean,
  ) {}

  /**
   * Keeps the key in stock from now on, unless the filling gave it up; `asked` when a pick asked
   * for it (not a key beside one asked).
   */
  note(key: string, want: W, asked = true): void {
    if (this.givenUp.has(key)) return;
    const entry = this.wants.get(key);
    if (entry === undefined) this.wants.set(key, { want, misses: 0, asked });
    else if (asked) entry.asked = true;
    this.schedule();
  }

  /**
   * A pick's directed deal for the key; one that finds something keeps the key off the filling's
   * list of given-up keys.
   */
  deal<T>(key: string, want: W, deal: (want: W) => T | null): T | null {
    const found = deal(want);
    if (found !== null) {
      this.givenUp.delete(key);
      const entry = this.wants.get(key);
      if (entry !== undefined) entry.misses = 0;
    }
    return found;
  }

  private missed(key: string, entry: { misses: number }): void {
    if (++entry.misses >= FILL_GIVE_UP) {
      this.wants.delete(key);
      this.givenUp.add(key);
    }
  }

  /** Keys being kept in stock. */
  size(): number {
    return this.wants.size;
  }

  private schedule(): void {
    if (this.slot === null || this.scheduled) return;
    this.scheduled = true;
    this.slot((now) => {
      this.scheduled = false;
      if (this.step(now)) this.schedule();
    });
  }

  /** The first short key after `after` in the keys' order (round the end), of the asked ones or the others. */
  private nextShort(after: string | null, asked: boolean): string | null {
    const keys = [...this.wants.keys()];
    const start = after === null ? 0 : keys.indexOf(after) + 1;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[(start + i) % keys.length]!;
      const entry = this.wants.get(key)!;
      if (entry.asked !== asked) continue;
      if (this.stocked(entry.want) < FILL_TARGET) return key;
    }
    return null;
  }

  /** Directed deals for the next short keys for about `IDLE_STEP_MS`; true while some key is still short. */
  step(now: StepClock = realClock): boolean {
    const start = now();
    for (let deals = 0; deals < IDLE_STEP_DEALS; deals++) {
      if (!this.dealOnce()) return false;
      if (now() - start >= IDLE_STEP_MS) break;
    }
    return true;
  }

  /** One directed deal for the next short key; false when no key is short. */
  private dealOnce(): boolean {
    // asked keys and the keys beside them take every other deal, each in its own turns; a deal
    // with no short key of its kind serves the other kind
    const askedFirst = this.deals++ % 2 === 0;
    let key: string | null = null;
    for (const asked of [askedFirst, !askedFirst]) {
      key = this.nextShort(asked ? this.lastAsked : this.lastBeside, asked);
      if (key === null) continue;
      if (asked) this.lastAsked = key;
      else this.lastBeside = key;
      break;
    }
    if (key === null) return false;
    const entry = this.wants.get(key)!;
    if (this.fill(entry.want)) entry.misses = 0;
    else this.missed(key, entry);
    return true;
  }
}

const UTC_STAMP = DateFormat.ofPattern("yyyy-MM-dd-HH:mm:ss");
/** Wetness of the flops met so far, by their three card codes in ascending order. */
const wetnessByFlop = new Map<number, Wetness>();

/** The refills one pick may still run. */
export class RefillBudget {
  private left: number;

  constructor(
    private readonly refill: () => void,
    refills = MAX_REFILLS_PER_PICK,
  ) {
    this.left = refills;
  }

  /** Runs a refill unless the pick has used up its refills. */
  spend(): void {
    if (this.left <= 0) return;
    this.left--;
    this.refill();
  }

  /**
   * A pick that ends empty leaves the stock larger: while it holds no more than `before` (a refill
   * can file nothing), refill again, within the budget.
   */
  growPast(before: number, size: () => number): void {
    while (this.left > 0 && size() <= before) this.spend();
  }

  /** Runs every refill left (a pick that found nothing for keys the decks rarely deal). */
  spendAll(): void {
    while (this.left > 0) this.spend();
  }
}

/** The common base of the flop, turn and river scenario stocks, with their shared static operations. */
export abstract class AbstractLevelsManager {
  /** A uniformly chosen element; the list must not be empty. */
  static randomElement<T>(list: readonly T[]): T {
    if (list.length === 0) throw new RangeError("randomElement of an empty list");
    return list[RandomSource.nextInt(list.length)]!;
  }

  static contains<T>(values: readonly T[], value: T): boolean {
    return values.includes(value);
  }

  /** A strong hand that is not made on a dry flop is asked for as a medium one. */
  static adjustStrength(wetness: Wetness, made: boolean, strength: HandStrength): HandStrength {
    if (wetness === Wetness.DRY && !made && strength === HandStrength.VERY_BIG) return HandStrength.MEDIUM;
    return strength;
  }

  /** `wetnessOf` of the flop, computed once per flop (its cards in any order). */
  static flopWetness(a: Card, b: Card, c: Card): Wetness {
    const [x, y, z] = [Hand.codeOf(a), Hand.codeOf(b), Hand.codeOf(c)].sort((m, n) => m - n);
    const key = (x! * 52 + y!) * 52 + z!;
    let wetness = wetnessByFlop.get(key);
    if (wetness === undefined) {
      wetness = FlopWetnessUtil.wetnessOf(a, b, c);
      wetnessByFlop.set(key, wetness);
    }
    return wetness;
  }

  /** The current time as the refill log lines show it, in UTC. */
  static utcStamp(now: Date = new Date()): string {
    return UTC_STAMP.formatUtc(now);
  }

  /**
   * The hero's two cards for a board: a uniformly chosen combo of a uniformly chosen pool, drawn
   * again (pool choice included) until no card is on the board and `accept` takes it; the higher
   * card comes first. None after `maxDraws` refused draws.
   */
  protected static drawHoleCards(
    pools: readonly (readonly Hand[])[],
    board: readonly Card[],
    accept: (hole1: Card, hole2: Card) => boolean = () => true,
    maxDraws = Number.POSITIVE_INFINITY,
  ): [Card, Card] | null {
    HoleCardPools.fillHoleCardPools();
    const boardCodes = board.map((card) => Hand.codeOf(card));
    for (let draw = 0; draw < maxDraws; draw++) {
      const combo = AbstractLevelsManager.randomElement(AbstractLevelsManager.randomElement(pools));
      const [first, second] = combo.codes;
      if (boardCodes.includes(first!) || boardCodes.includes(second!)) continue;
      const hole1 = Hand.cardOf(first!);
      const hole2 = Hand.cardOf(second!);
      if (accept(hole1, hole2)) return [hole1, hole2];
    }
    return null;
  }

  /** The combos of the pools whose hand class is in the range of `type`, kept once found for those pools. */
  private static readonly rangeCombos = new Map<
    HoleRangeType,
    { pools: readonly (readonly Hand[])[]; combos: readonly Hand[] }
  >();

  protected combosOfRange(type: HoleRangeType, pools: readonly (readonly Hand[])[]): readonly Hand[] {
    const kept = AbstractLevelsManager.rangeCombos.get(type);
    if (
      kept !== undefined &&
      kept.pools.length === pools.length &&
      kept.pools.every((p, i) => p === pools[i])
    ) {
      return kept.combos;
    }
    HoleCardPools.fillHoleCardPools();
    const inRange = new Map<string, boolean>();
    const found: Hand[] = [];
    for (const pool of pools) {
      for (const combo of pool) {
        const [first, second] = combo.codes;
        const text = Hand.cardOf(first!).toString() + Hand.cardOf(second!).toString();
        const handClass = HoleHandUtil.handClassOf(text);
        const key = handClass.toString();
        let holds = inRange.get(key);
        if (holds === undefined) {
          holds = HoleRangeRegistry.rangeTypesOf(handClass).includes(type);
          inRange.set(key, holds);
        }
        if (holds) found.push(combo);
      }
    }
    if (found.length > 0) AbstractLevelsManager.rangeCombos.set(type, { pools: [...pools], combos: found });
    return found;
  }

  /**
   * The combos that can be made on the flop when `made` (a hole card of a flop value, or a pocket
   * pair: the few made hands beside them, a straight or flush of the three flop cards and two hole
   * cards, are left to the refills), else all of them.
   */
  protected static touchingFlop(
    combos: readonly Hand[],
    flop: readonly Card[],
    made: boolean,
  ): readonly Hand[] {
    if (!made) return combos;
    const values = new Set(flop.map((card) => card.value.number));
    return combos.filter((combo) => {
      const a = Hand.cardOf(combo.codes[0]!);
      const b = Hand.cardOf(combo.codes[1]!);
      return a.value === b.value || values.has(a.value.number) || values.has(b.value.number);
    });
  }

  /**
   * Hole cards of a combo of the list, none of them on the board: the higher card first, as the
   * pools hold them. None when the list is empty or a few draws all met the board.
   */
  protected static drawComboOff(combos: readonly Hand[], board: readonly Card[]): [Card, Card] | null {
    if (combos.length === 0) return null;
    const boardCodes = board.map((card) => Hand.codeOf(card));
    for (let draw = 0; draw < 8; draw++) {
      const [first, second] = AbstractLevelsManager.randomElement(combos).codes;
      if (boardCodes.includes(first!) || boardCodes.includes(second!)) continue;
      return [Hand.cardOf(first!), Hand.cardOf(second!)];
    }
    return null;
  }

  /** Appends the record unless the list is missing or full. */
  protected static appendCapped<T>(list: T[] | undefined, record: T): void {
    if (list !== undefined && list.length < LIST_CAP) list.push(record);
  }

  /**
   * Takes a fresh scenario from the front of a list (turn and river stocks). Scenarios met are
   * removed; a used one is dropped; a fresh one that does not fit the madeness asked (a `DRAW`
   * request wants a hand that drew on the flop, a `MADE` request one made there) is set aside and
   * goes back to the end of the list, in the order met, whatever the outcome, as far as the list's
   * cap allows. Before each further step a list of `refillPoint` or fewer scenarios refills.
   */
  protected static takeFromFront<T extends FlopOriginRecord>(
    list: T[],
    madeness: Madeness | null,
    refillPoint: number,
    budget: RefillBudget,
  ): T | null {
    const setAside: T[] = [];
    let taken: T | null = null;
    while (list.length > 0) {
      const scenario = list.shift()!;
      if (scenario.isUsed) {
        // dropped
      } else if (AbstractLevelsManager.fitsMadeness(scenario, madeness)) {
        taken = scenario;
        break;
      } else {
        setAside.push(scenario);
      }
      if (list.length <= refillPoint) budget.spend();
    }
    // the refills that ran meanwhile may have filled the list: the set-aside ones keep the cap too
    for (const scenario of setAside) AbstractLevelsManager.appendCapped(list, scenario);
    if (taken !== null) taken.isUsed = true;
    return taken;
  }

  private static fitsMadeness(scenario: FlopOriginRecord, madeness: Madeness | null): boolean {
    if (madeness === Madeness.DRAW) return scenario.flopOriginalIsDrawing;
    if (madeness === Madeness.MADE) return !scenario.flopOriginalIsDrawing;
    return true;
  }
}
