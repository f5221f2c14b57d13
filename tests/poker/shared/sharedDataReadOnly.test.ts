/*
 * Verifies that lists and tables shared across the program cannot be changed by those who receive
 * them. Lists are checked at run time through Object.isFrozen and an attempted write, while the
 * evaluator's table is checked by the type checker alone. A last test reloads modules to see
 * FlopWetnessUtil in its unbuilt state, which the earlier tests have already left behind in the
 * normal copy.
 */
import { describe, expect, it, vi } from "vitest";
import { HoleHandUtil } from "../../../src/poker/client/holeHandUtil";
import type { Card } from "../../../src/poker/shared/card";
import { HandMaskTables } from "../../../src/poker/shared/evaluator/handMaskTables";
import { Position } from "../../../src/poker/shared/position";
import { RangeCards } from "../../../src/poker/shared/rangeCards";
import { FlopWetnessUtil } from "../../../src/poker/shared/utils/flopWetnessUtil";
import { HoleCardPools } from "../../../src/poker/shared/utils/holeCardPools";

/** Tries a write; a frozen list refuses it (strict-mode modules throw). */
const writeFails = (list: readonly unknown[]) => () => {
  // The cast removes the readonly type so that the write compiles, leaving the run-time freeze as
  // the thing tested.
  (list as unknown[])[0] = undefined;
};

describe("shared tables and pools are handed out read-only", () => {
  it.each([
    ["Position.values()", () => Position.values()],
    ["RangeCards.values()", () => RangeCards.values()],
    [
      "the BTN open pool",
      () => {
        // The pool is filled before it is read, since the length check needs entries in it.
        HoleCardPools.fillHoleCardPools();
        return HoleCardPools.btnOpenCombos;
      },
    ],
    [
      "the shared hand pool",
      () => {
        HoleHandUtil.fillHandPool();
        return HoleHandUtil.handPool();
      },
    ],
    [
      "the wetness probes",
      () => {
        FlopWetnessUtil.initProbePairs();
        return FlopWetnessUtil.probePairs;
      },
    ],
  ])("%s is frozen", (_title, get) => {
    const list = get();
    expect(list.length).toBeGreaterThan(0);
    expect(Object.isFrozen(list)).toBe(true);
    expect(writeFails(list)).toThrow(TypeError);
    // Calling get() again repeats any fill step too, so a second fill must keep the same array and
    // not replace it.
    expect(get()).toBe(list);
  });

  it("keeps the evaluator's tables writable by no caller", () => {
    // This function is never called; only the type checker reads its body. Each directive turns
    // into a compile error if the line below it becomes legal. Running it would put 0 where the
    // last assertion expects 4.
    const refused = () => {
      // @ts-expect-error the straight table is read-only
      HandMaskTables.straightTable[0x1f] = 0;
      // @ts-expect-error nor can it be filled
      HandMaskTables.straightTable.fill(0);
    };
    expect(typeof refused).toBe("function");
    expect(HandMaskTables.straightTable[0x1f]).toBe(4);
  });
});

describe("the eight-out straight-draw test", () => {
  it("builds its probes on first use, before any wetness score", async () => {
    // Clears the module cache so the imports below evaluate new copies, whose static state has not
    // been filled yet.
    vi.resetModules();
    const fresh = await import("../../../src/poker/shared/utils/flopWetnessUtil");
    // Card is imported again as well, so the cards come from the same new module graph as the
    // utility.
    const freshCard = await import("../../../src/poker/shared/card");
    expect(fresh.FlopWetnessUtil.probesBuilt).toBe(false);
    const [a, b, c] = freshCard.Card.listFromText("Ts9c3d") as [Card, Card, Card];
    // Ten and nine are adjacent: holding Q and J makes 9-T-J-Q, completed by any of four eights or
    // four kings. No two of K, 7 and 2 fit in a run of four ranks, so the second flop gives false.
    // The first call must also build the probes itself, since nothing has done so yet.
    expect(fresh.FlopWetnessUtil.allowsEightOutStraightDraw(a, b, c)).toBe(true);
    const [d, e, f] = freshCard.Card.listFromText("Ks7c2d") as [Card, Card, Card];
    expect(fresh.FlopWetnessUtil.allowsEightOutStraightDraw(d, e, f)).toBe(false);
  });
});
