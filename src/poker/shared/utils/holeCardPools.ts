import { BadInputError } from "../badInputError";
import { Hand } from "../evaluator/hand";
import { RFILevelDataAsLists } from "../levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../levels/vs2BetLevelDataServer";
import { VS2BType } from "../levels/vs2bType";
import { Position } from "../position";
import type { RangeCards } from "../rangeCards";
import { RangeUtil } from "./rangeUtil";

type PoolName = "btnOpenCombos" | "callVsBtnCombos" | "reRaiseVsSbCombos" | "reRaiseVsBtnCombos";

/** Where the pool filling reports a piece it had to drop. */
export type PoolLogSink = (line: string) => void;

const defaultLog: PoolLogSink = (line) => console.warn(line);
let log: PoolLogSink = defaultLog;

/** Suit letters in the order of `Suit`: clubs, diamonds, hearts, spades. */
const SUITS = ["c", "d", "h", "s"];
/** The six suit pairs of a pocket pair, spades first, the earlier suit on the first card. */
const PAIR_SUITS = ["sh", "sd", "sc", "hd", "hc", "dc"];

/** The four-character texts of the combos of one hand class ("AKs" gives AcKc, AdKd, AhKh, AsKs). */
function comboTexts(piece: string): string[] {
  if (piece.length < 2) throw new BadInputError(`Not a hand class: ${piece}`);
  const high = piece.charAt(0);
  const low = piece.charAt(1);
  if (high === low) return PAIR_SUITS.map((s) => high + s.charAt(0) + low + s.charAt(1));
  if (piece.charAt(2) === "s") return SUITS.map((s) => high + s + low + s);
  return SUITS.flatMap((s1) => SUITS.filter((s2) => s2 !== s1).map((s2) => high + s1 + low + s2));
}

/**
 * The four pools of two-card hands from which the scenario generators draw the hero's hole cards,
 * each expanded from one pre-flop range record. Filled once by `fillHoleCardPools`, then only read.
 */
export class HoleCardPools {
  /** Each pool is filled in place and then frozen: every reader shares it, even one that took it early. */
  private static readonly pools: Record<PoolName, Hand[]> = {
    btnOpenCombos: [],
    callVsBtnCombos: [],
    reRaiseVsSbCombos: [],
    reRaiseVsBtnCombos: [],
  };
  private static filled = false;

  /** The button's opening range. */
  static get btnOpenCombos(): readonly Hand[] {
    return HoleCardPools.pools.btnOpenCombos;
  }

  /** The calling range against a button open. */
  static get callVsBtnCombos(): readonly Hand[] {
    return HoleCardPools.pools.callVsBtnCombos;
  }

  /** The re-raising range against a small-blind open. */
  static get reRaiseVsSbCombos(): readonly Hand[] {
    return HoleCardPools.pools.reRaiseVsSbCombos;
  }

  /** The re-raising range against a button open. */
  static get reRaiseVsBtnCombos(): readonly Hand[] {
    return HoleCardPools.pools.reRaiseVsBtnCombos;
  }

  /** True once the four pools have been filled. */
  static get combosFilled(): boolean {
    return HoleCardPools.filled;
  }

  /**
   * Fills the four pools on the first call that succeeds; later calls do nothing. Range records that
   * have not been built yet are built first. The pools are marked filled only once all four hold
   * their hands; a failure before that, or a pool that would stay empty, leaves them all empty and
   * unmarked, so a later call fills them.
   */
  static fillHoleCardPools(): void {
    if (HoleCardPools.filled) return;
    const { btn, vsBtn, vsSb } = HoleCardPools.rangeRecords();
    const sources: [PoolName, readonly RangeCards[]][] = [
      ["btnOpenCombos", btn.openRaise],
      ["callVsBtnCombos", vsBtn.callRange],
      ["reRaiseVsSbCombos", vsSb.reRaiseRange],
      ["reRaiseVsBtnCombos", vsBtn.reRaiseRange],
    ];
    const expanded = sources.map(([name, range]) => {
      const combos: Hand[] = [];
      HoleCardPools.expandToCombos(combos, RangeUtil.toCommaList(range));
      if (combos.length === 0) log(`Hole-card pool ${name} would be empty; pools left unfilled`);
      return combos;
    });
    if (expanded.some((combos) => combos.length === 0)) return;
    sources.forEach(([name], i) => {
      const pool = HoleCardPools.pools[name];
      pool.push(...(expanded[i] as Hand[]));
      Object.freeze(pool);
    });
    HoleCardPools.filled = true;
  }

  /**
   * Appends the combos of each hand class of a comma list to the target, class by class: six for a
   * pair, four for a suited class, twelve otherwise. A piece that fails is logged and dropped (the
   * hands it already appended stay); the pieces after it are still expanded.
   */
  static expandToCombos(target: Hand[], text: string): void {
    for (const piece of text.split(",")) {
      if (piece === "") continue;
      try {
        for (const combo of comboTexts(piece)) target.push(Hand.fromText(combo));
      } catch (e) {
        log(`Dropped hole-card pool piece "${piece}": ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Sends the pool filling's log lines to the given sink; without one, back to console.warn. */
  static useLog(sink?: PoolLogSink): void {
    log = sink ?? defaultLog;
  }

  /** The range records the pools come from, built first when the main-screen build has not run yet. */
  private static rangeRecords() {
    const byType = VS2BetLevelDataServer.byType;
    if (!RFILevelDataAsLists.byPosition.has(Position.BTN)) RFILevelDataAsLists.buildAll();
    if (!byType.has(VS2BType.ONE_BTN_ON_BB) || !byType.has(VS2BType.ONE_SB_IP)) {
      VS2BetLevelDataServer.buildAll();
    }
    return {
      btn: RFILevelDataAsLists.byPosition.get(Position.BTN)!,
      vsBtn: byType.get(VS2BType.ONE_BTN_ON_BB)!,
      vsSb: byType.get(VS2BType.ONE_SB_IP)!,
    };
  }
}
