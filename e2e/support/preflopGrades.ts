import type { Page } from "playwright-core";
import type { Kestrova } from "../../src/poker/client/kestrova";
import { RFIAnswers, type RFIDecision } from "../../src/poker/client/levelcbs/rfiAnswers";
import { RangeCaches } from "../../src/poker/client/rangeCaches";
import { RFILevelDataAsLists } from "../../src/poker/shared/levels/rfiLevelDataAsLists";
import { RWPCLevelsAllData } from "../../src/poker/shared/levels/rwpcLevelsAllData";
import { RWPCType } from "../../src/poker/shared/levels/rwpcType";
import { VS2BetLevelDataServer } from "../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../src/poker/shared/levels/vs2bType";
import { Position } from "../../src/poker/shared/position";
import type { RangeCards } from "../../src/poker/shared/rangeCards";
import type { Grade, Grades } from "./levelRun";

const C: Grade = "CORRECT";
const M: Grade = "MARGINAL";
const W: Grade = "WRONG";

/** Builds the shared range records the grades below read. */
export function buildPreflopRecords(): void {
  RFILevelDataAsLists.buildAll();
  VS2BetLevelDataServer.buildAll();
}

/** Fold, Call (Check in the big blind) and the raise, by the captions' first words. */
function grades(fold: Grade, call: Grade, raise: Grade, raiseCaption = "Raise To"): Grades {
  return { Fold: fold, Call: call, [raiseCaption]: raise };
}

/** Against one limper or more, from the shared limper record of the situation. */
export function limperGrades(type: RWPCType, hero: string, handClass: RangeCards): Grades {
  const r = new RWPCLevelsAllData().records.get(type)!;
  const iso = r.raiseRange.includes(handClass);
  const isoOrPass = r.raiseOrPassiveRange.includes(handClass);
  if (hero === "SB") {
    if (iso) return grades(W, W, C);
    if (isoOrPass) return grades(W, C, C);
    if (r.sbCallRange.includes(handClass)) return grades(W, C, W);
    if (r.sbCallOrFoldRange.includes(handClass)) return grades(C, C, W);
    if (r.sbFoldCallMarginalRange.includes(handClass)) return grades(C, M, W);
    return grades(C, W, W);
  }
  const marginal = r.passiveRaiseMarginalRange.includes(handClass);
  if (hero === "BB") {
    const raise = iso || isoOrPass ? C : marginal ? M : W;
    return { Check: iso ? W : C, "Raise To": raise };
  }
  if (iso) return grades(W, W, C);
  if (isoOrPass) return grades(C, W, C);
  return grades(C, W, marginal ? M : W);
}

/** Against an open, or after the opener's raise over the 3-bet, from the facing-an-open record. */
export function versusOpenGrades(type: VS2BType, handClass: RangeCards, afterReRaise: boolean): Grades {
  const r = VS2BetLevelDataServer.byType.get(type)!;
  if (afterReRaise) {
    return r.reRaiseAllInRange.includes(handClass) ? grades(W, W, C, "All In") : grades(C, W, W, "All In");
  }
  const reRaise = r.reRaiseRange.includes(handClass);
  const call = r.callRange.includes(handClass);
  if (reRaise) return grades(W, call ? C : W, C);
  if (call) return grades(W, C, W);
  if (r.borderlineRange.includes(handClass)) return grades(C, M, W);
  return grades(C, W, W);
}

const fakeApp = { rfiCache: new Map() } as unknown as Kestrova;

/** An open-raise decision from the hero's position (the 3-bets by the side against the 3-bettor). */
export function openRaiseGrades(
  decision: RFIDecision,
  hero: string,
  handClass: RangeCards,
  inPosition = false,
  facingAllIn = false,
): Grades {
  const record = RangeCaches.getRfiLevelData(fakeApp, Position.valueOf(hero))!;
  const row = RFIAnswers.rowFor(decision, record, handClass, inPosition);
  // facing the all in only Call is offered besides Fold; it counts when the call or the raise does
  if (facingAllIn)
    return {
      Fold: row.fold.name as Grade,
      Call: (row.call.name === "WRONG" ? row.raise.name : row.call.name) as Grade,
    };
  return grades(
    row.fold.name as Grade,
    row.call.name as Grade,
    row.raise.name as Grade,
    decision === "open" || decision.endsWith("3Bet") ? "Raise To" : "All In",
  );
}

/** The seats as the player reads them: position label and the bet in front of each. */
export async function seats(page: Page): Promise<{ position: string; bet: number }[]> {
  return page.evaluate(() => {
    const positions = [...document.querySelectorAll(".positionName, .positionNameHero")];
    const bets = [...document.querySelectorAll(".betContentsLbl")];
    return positions.map((p, i) => {
      const bet = bets[i] as HTMLElement | undefined;
      const shown = bet !== undefined && bet.getBoundingClientRect().width > 0 && bet.textContent !== "";
      return { position: p.textContent ?? "", bet: shown ? Number((bet.textContent ?? "$0").slice(1)) : 0 };
    });
  });
}

export const VS2B_IN_POSITION: Record<string, VS2BType> = {
  UTG: VS2BType.ONE_UTG_IP,
  HJ: VS2BType.ONE_HJ_IP,
  CO: VS2BType.ONE_CO_IP,
  SB: VS2BType.ONE_SB_IP,
};
export const VS2B_ON_BIG_BLIND: Record<string, VS2BType> = {
  UTG: VS2BType.ONE_UTG_ON_BB,
  HJ: VS2BType.ONE_HJ_ON_BB,
  CO: VS2BType.ONE_CO_ON_BB,
  BTN: VS2BType.ONE_BTN_ON_BB,
};
export { RWPCType };
