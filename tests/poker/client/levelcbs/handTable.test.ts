/*
 * Checks the table model that turns a script of actions into stacks, street bets, a pot and a turn
 * order. Adding a step already caps its amount and moves the turn, while applying it later moves
 * the chips, so the two can be tested apart. Amounts are to-amounts: a bet states the seat's total
 * for the street, not the chips added. Most tests seat the dealer at 3, which puts UTG at seat 0
 * and the hero's CO at seat 2.
 */
import { describe, expect, it } from "vitest";
import { HandTable } from "../../../../src/poker/client/levelcbs/handTable";
import { Action } from "../../../../src/poker/shared/action";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { Position } from "../../../../src/poker/shared/position";
import { Street } from "../../../../src/poker/shared/street";

const { UTG, HJ, CO, BTN, SB, BB } = Position;

/** A hand with the dealer at the seat and the blinds posted. */
function hand(dealer = 3): HandTable {
  // No stack is set here, so each seat starts with the default 200 before the blinds come off.
  const t = new HandTable();
  t.setDealerSeat(dealer);
  t.resetScript();
  t.postBlinds();
  return t;
}

/** Appends and applies every step. */
function play(t: HandTable, steps: [Action, number][]): void {
  // The whole script is recorded before any step reaches the table, so caps and turn order here
  // have to come from the script and not from the applied stacks.
  for (const [action, amount] of steps) t.addScriptAction(action, amount);
  while (t.hasPendingSteps()) t.applyStep(t.script[t.appliedCount++]!);
}

/**
 * Street markers have no position and show as "-", so a marker wrongly given a player would stand
 * out in the comparison.
 */
const scriptText = (t: HandTable) =>
  t.script.map((s) => `${s.position?.name ?? "-"} ${s.action.name} ${s.amount}`);

describe("seats", () => {
  // Seats run clockwise modulo 6 from the dealer: SB is dealer + 1, BB + 2, UTG + 3, HJ + 4 and CO
  // + 5. With the dealer at 4, SB is 5, BB wraps to 0 and HJ is (4 + 4) % 6 = 2, the hero's fixed
  // seat.
  it.each([
    // dealer seat, hero position (seat 2), [SB, BB, UTG, HJ, CO] seats
    [2, BTN, [3, 4, 5, 0, 1]],
    [1, SB, [2, 3, 4, 5, 0]],
    [0, BB, [1, 2, 3, 4, 5]],
    [5, UTG, [0, 1, 2, 3, 4]],
    [4, HJ, [5, 0, 1, 2, 3]],
    [3, CO, [4, 5, 0, 1, 2]],
  ])("dealer at seat %s makes the hero %s", (dealer, hero, seats) => {
    const t = new HandTable();
    t.setDealerSeat(dealer);
    expect(t.heroPosition()).toBe(hero);
    expect([SB, BB, UTG, HJ, CO].map((p) => t.seatOf(p))).toEqual(seats);
    expect(t.seatOf(BTN)).toBe(dealer);
    expect(t.seatOf(hero)).toBe(2);
    expect(t.positionAt(2)).toBe(hero);
  });

  it("gives -1 for no position", () => {
    expect(new HandTable().seatOf(null)).toBe(-1);
  });
});

describe("to-amounts and the pot", () => {
  it("posts the blinds as to-amounts and keeps the last one", () => {
    const t = hand();
    // With the dealer at 3 the small blind sits at 4 and the big blind at 5; the current bet is
    // the last blind posted, 2, not the sum.
    expect(t.stacks).toEqual([200, 200, 200, 200, 199, 198]);
    expect(t.bets).toEqual([0, 0, 0, 0, 1, 2]);
    expect([t.pot, t.currentBet]).toEqual([3, 2]);
  });

  // The blinds put 3 in the pot first, so the re-raise case is 3 + 6 + 18 + 18 = 45, the caller's
  // 18 coming from seat 2. The fractional raise of 5.756 shows that pot, stack and bet end up in
  // whole cents: 5.76 in, 194.24 behind.
  it.each([
    [
      "a raise and a call to it",
      [
        [Action.Raise, 6],
        [Action.Call, 6],
      ],
      { pot: 15, stacks: [194, 194], bet: 6 },
    ],
    [
      "a raise, a re-raise and a call",
      [
        [Action.Raise, 6],
        [Action.Raise, 18],
        [Action.Call, 18],
      ],
      {
        pot: 45,
        stacks: [194, 182],
        bet: 18,
      },
    ],
    [
      "a fractional raise",
      [
        [Action.Raise, 5.756],
        [Action.Fold, 0],
      ],
      { pot: 8.76, stacks: [194.24, 200], bet: 5.76 },
    ],
  ] as const)("%s", (_title, steps, expected) => {
    const t = hand(3); // UTG seat 0, HJ seat 1
    // The case table is declared as const, so its readonly tuples are copied into the mutable
    // pairs that play accepts.
    play(
      t,
      steps.map(([a, n]) => [a, n]),
    );
    expect(t.pot).toBe(expected.pot);
    expect([t.stacks[0], t.stacks[1]]).toEqual(expected.stacks);
    expect(t.currentBet).toBe(expected.bet);
  });

  it("puts in only the difference to the seat's street bet", () => {
    // Calling to 6 with the blind of 2 already in takes 4 more: 198 - 4 = 194. The pot is 3 + 6 +
    // 4 = 13; charging the full 6 would count the blind twice.
    const t = hand(3); // BB seat 5 has 2 in
    play(t, [
      [Action.Raise, 6],
      [Action.Fold, 0],
      [Action.Fold, 0],
      [Action.Fold, 0],
      [Action.Fold, 0],
      [Action.Call, 6],
    ]);
    expect(t.stacks[5]).toBe(194);
    expect(t.pot).toBe(13);
  });

  it("clears the street bets at a street marker but keeps the pot", () => {
    const t = hand(3);
    play(t, [
      [Action.Raise, 6],
      [Action.Call, 6],
      [Action.OpenFlop, 0],
    ]);
    // Clearing the bets matters for the next street, where to-amounts count from zero again; the
    // 15 chips already in the pot stay there.
    expect(t.bets).toEqual([0, 0, 0, 0, 0, 0]);
    expect(t.pot).toBe(15);
    expect(t.street).toBe(Street.FLOP);
  });

  it("knows whether the hero faces a bet and what calling costs", () => {
    const t = hand(3); // hero CO
    // The big blind alone counts as a bet to the hero, who has nothing in on CO.
    expect(t.heroFacesBet()).toBe(true);
    play(t, [[Action.Raise, 7.5]]);
    expect(t.amountToCall()).toBe(7.5);
  });
});

describe("all-in caps", () => {
  // The cap is the stack plus what the seat already has in on this street. UTG has nothing in, so
  // 250 becomes 200, and amounts up to the cap pass unchanged.
  it.each([
    ["a raise above stack plus street bet", 250, 200],
    ["a raise of exactly the stack", 200, 200],
    ["a raise below it", 199.99, 199.99],
  ])("%s is recorded as at most that sum", (_title, amount, expected) => {
    const t = hand(3);
    t.addScriptAction(Action.Raise, amount);
    expect(t.script[0]!.amount).toBe(expected);
  });

  it("counts the blind already in: the big blind's all in is 200 with 198 behind", () => {
    // The big blind's cap is 198 behind plus the 2 posted. Capping by the stack alone would record
    // 198 and leave 2 chips out of the all in.
    const t = hand(3);
    t.foldUntil(BB);
    t.addScriptAction(Action.Raise, 500);
    expect(t.script.at(-1)!.amount).toBe(200);
  });

  it("counts the steps not yet on the table, across a street marker", () => {
    // BTN raises to 50, SB folds and BB calls, so BB opens the flop with 200 - 50 = 150. None of
    // this has been applied to the table, so the cap must add up the recorded steps, and the
    // marker must end the street bet without giving the 50 back.
    const t = hand(3);
    t.foldUntil(BTN);
    t.addScriptAction(Action.Raise, 50);
    t.addScriptAction(Action.Fold, 0);
    t.addScriptAction(Action.Call, 50);
    t.addScriptAction(Action.OpenFlop, 0);
    t.addScriptAction(Action.Bet, 500); // BB has 150 left
    expect(t.script.at(-1)).toMatchObject({ position: BB, amount: 150 });
    expect(t.hasPendingSteps()).toBe(true);
  });

  it("uses a stack set for a short-stack hand", () => {
    const t = hand(3);
    t.setStack(0, 20);
    t.addScriptAction(Action.Raise, 40);
    expect(t.script[0]!.amount).toBe(20);
  });
});

describe("acting order", () => {
  // toActIndex points into the list of live positions. A fold removes its entry, so the same index
  // already names the next player; another action moves the index on by one. Past the end it wraps
  // to 0, and a flop marker puts the list into postflop order and restarts it.
  it.each([
    ["starts at UTG", [], UTG],
    ["moves on after a raise", [[Action.Raise, 6]], HJ],
    [
      "keeps the index after a fold",
      [
        [Action.Fold, 0],
        [Action.Fold, 0],
      ],
      CO,
    ],
    [
      "wraps to the first live position after the last acts",
      [
        [Action.Raise, 6],
        [Action.Fold, 0],
        [Action.Fold, 0],
        [Action.Fold, 0],
        [Action.Fold, 0],
        [Action.Call, 6],
      ],
      UTG,
    ],
    [
      "wraps after a fold by the last position",
      [
        [Action.Raise, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Fold, 0],
      ],
      UTG,
    ],
    [
      "restarts at the small blind on the flop",
      [
        [Action.Raise, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.Call, 6],
        [Action.OpenFlop, 0],
      ],
      SB,
    ],
    [
      "restarts at the first live position after the small blind",
      [
        [Action.Raise, 6],
        [Action.Fold, 0],
        [Action.Fold, 0],
        [Action.Call, 6],
        [Action.Fold, 0],
        [Action.Call, 6],
        [Action.OpenFlop, 0],
      ],
      BB,
    ],
  ] as const)("%s", (_title, steps, next) => {
    const t = hand(3);
    for (const [a, n] of steps) t.addScriptAction(a, n);
    expect(t.livePositions[t.toActIndex]).toBe(next);
  });

  it("writes the flop order SB, BB, UTG, HJ, CO, BTN of those still in", () => {
    const t = hand(3);
    for (const [a, n] of [
      [Action.Fold, 0],
      [Action.Raise, 6],
      [Action.Fold, 0],
      [Action.Call, 6],
      [Action.Fold, 0],
      [Action.Call, 6],
      [Action.OpenTurn, 0],
    ] as const) {
      t.addScriptAction(a, n);
    }
    // Preflop the list runs from UTG to BB, so after the folds it is HJ, BTN, BB. The marker must
    // reorder it, or HJ would act first on the new street.
    expect(t.livePositions).toEqual([BB, HJ, BTN]);
    expect(t.street).toBe(Street.TURN);
  });

  it("folds up to a position; a position out of the hand appends nothing", () => {
    const t = hand(3);
    t.foldUntil(CO);
    expect(scriptText(t)).toEqual(["UTG Fold 0", "HJ Fold 0"]);
    // UTG has already folded and can no longer be reached; the call has to return at once instead
    // of folding the rest of the table.
    t.foldUntil(UTG);
    expect(t.script).toHaveLength(2);
  });

  it("appends nothing for Other and writes markers without a position", () => {
    const t = hand(3);
    t.addScriptAction(Action.Other, 5);
    // The 9 passed with the marker is dropped to 0, since a marker moves no chips.
    t.addScriptAction(Action.OpenRiver, 9);
    expect(scriptText(t)).toEqual(["- OpenRiver 0"]);
  });

  it("points at the hero, or fails when the script folded the hero", () => {
    const t = hand(3);
    t.foldUntil(CO);
    // With UTG and HJ gone the live list starts with CO, hence index 0. Once CO folds too, there
    // is no index to point to, and the error names the hero and the remaining positions.
    t.pointToHero(CO);
    expect(t.toActIndex).toBe(0);
    t.addScriptAction(Action.Fold, 0);
    expect(() => t.pointToHero(CO)).toThrow(ImpossibleStateError);
    expect(() => t.pointToHero(CO)).toThrow("HeroPos: CO LivePositions: [BTN, SB, BB]");
  });
});

describe("last bet amount", () => {
  // The newest bet or raise counts, whatever the street, so the flop bet of 9 wins over the
  // earlier raise to 6. Without one the result is the big blind, 2.
  it.each([
    ["no bet or raise", [[Action.Call, 2]], 2],
    [
      "the last raise",
      [
        [Action.Raise, 6],
        [Action.Raise, 18],
        [Action.Call, 18],
      ],
      18,
    ],
    [
      "a flop bet after a raise",
      [
        [Action.Raise, 6],
        [Action.Call, 6],
        [Action.OpenFlop, 0],
        [Action.Bet, 9],
      ],
      9,
    ],
  ] as const)("%s", (_title, steps, expected) => {
    const t = hand(3);
    for (const [a, n] of steps) t.addScriptAction(a, n);
    expect(t.lastBetAmount()).toBe(expected);
  });
});

describe("stacks and antes a level sets", () => {
  it("starts every hand from the level's stack and caps the script by it", () => {
    const t = new HandTable();
    // The level's stack reaches the seats through resetStacks, so that call has to come after
    // setLevelStack and before the blinds. The raise to 50 is then capped at 30.
    t.setLevelStack(30);
    t.setDealerSeat(3);
    t.resetScript();
    t.resetStacks();
    t.postBlinds();
    play(t, [
      [Action.Fold, 0],
      [Action.Raise, 50],
    ]);
    expect(scriptText(t)[1]).toBe("HJ Raise 30");
    t.resetScript();
    t.resetStacks();
    expect(t.stacks).toEqual([30, 30, 30, 30, 30, 30]);
  });

  it("keeps a stack set in the hand for the hand's replay, counting the blind in front of it", () => {
    const t = hand();
    // The blinds are already in, so 9 means chips behind the small blind's 1. The replay must
    // therefore start that seat at 10 to show 9 again once the blind is posted, and its all in is
    // 9 + 1 = 10.
    t.setStack(t.sbSeat, 9);
    t.setStack(t.utgSeat, 15);
    t.resetStacks();
    t.clearBets();
    t.postBlinds();
    expect([t.stackOf(SB), t.stackOf(UTG), t.stackOf(BB)]).toEqual([9, 15, 198]);
    expect(t.allInAmount(SB)).toBe(10);
    // Resetting the script ends the hand and drops the stacks set for it, so the next resetStacks
    // falls back to 200.
    t.resetScript();
    t.resetStacks();
    expect(t.stacks).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it("starts every pot from the ante; set in a running hand, the pot keeps its chips", () => {
    const t = hand();
    // The running pot grows from 3 to 5 instead of being replaced. A fresh pot holds the ante
    // alone, 2, until the blinds bring it back to 5.
    t.setAnte(2);
    expect(t.pot).toBe(5);
    t.resetPot();
    expect(t.pot).toBe(2);
    t.clearBets();
    t.postBlinds();
    expect(t.pot).toBe(5);
  });
});
