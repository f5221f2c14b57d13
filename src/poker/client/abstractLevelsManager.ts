import { DateFormat } from "../../platform/dateFormat";
import type { Card } from "../shared/card";
import { HandStrength } from "../shared/enums/handStrength";
import { Madeness } from "../shared/enums/madeness";
import { Wetness } from "../shared/enums/wetness";
import { Hand } from "../shared/evaluator/hand";
import { RandomSource } from "../shared/randomSource";
import type { AbstractBoardAndHandData } from "../shared/structs/abstractBoardAndHandData";
import { FlopWetnessUtil } from "../shared/utils/flopWetnessUtil";
import { HoleCardPools } from "../shared/utils/holeCardPools";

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

/** Most scenarios one list of a stock holds. */
export const LIST_CAP = 100;

/**
 * Most refills one pick may run. A pick reading a list that refills rarely add to would otherwise
 * keep refilling; past this it ends with what it has (none, at worst), and the stock has grown.
 */
export const MAX_REFILLS_PER_PICK = 6;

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

  /** Appends the record unless the list is missing or full. */
  protected static appendCapped<T>(list: T[] | undefined, record: T): void {
    if (list !== undefined && list.length < LIST_CAP) list.push(record);
  }

  /**
   * Takes a fresh scenario from the front of a list (turn and river stocks). Scenarios met are
   * removed; a used one is dropped; a fresh one that does not fit the madeness asked (a `DRAW`
   * request wants a hand that drew on the flop, a `MADE` request one made there) is set aside and
   * goes back to the end of the list, in the order met, whatever the outcome. Before each further
   * step a list of `refillPoint` or fewer scenarios refills.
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
    list.push(...setAside);
    if (taken !== null) taken.isUsed = true;
    return taken;
  }

  private static fitsMadeness(scenario: FlopOriginRecord, madeness: Madeness | null): boolean {
    if (madeness === Madeness.DRAW) return scenario.flopOriginalIsDrawing;
    if (madeness === Madeness.MADE) return !scenario.flopOriginalIsDrawing;
    return true;
  }
}
