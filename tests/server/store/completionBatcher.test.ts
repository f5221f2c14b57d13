/*
 * Checks how the batcher gathers level results, hands them to the store and answers the callers.
 * The store is a fake: most tests use one that answers at once and can be made busy for a number
 * of tries, while the last two use one whose promises the test resolves by hand. Results go in
 * through record, and the tests then compare the batches that reached the store with the outcomes
 * or errors the callers got. Timing matters throughout, as results recorded in the same turn of
 * the event loop share a batch.
 */
import { describe, expect, it } from "vitest";
import { BusyError } from "../../../server/busy";
import { CompletionBatcher } from "../../../server/store/completionBatcher";
import type { Completion, CompletionOutcome, GameStore } from "../../../server/store/gameStore";

/** A store that records the batches it is given and can be made busy or failing. */
function fakeStore() {
  const calls: { kind: "try" | "wait"; levels: number[] }[] = [];
  let busyFor = 0;
  const outcome = (c: Completion): CompletionOutcome => {
    // A negative level plays the bad result. The error escapes from map, so one such entry makes
    // the whole batch fail and no outcome of the others is returned.
    if (c.levelId < 0) throw new Error("bad result");
    // Just even levels are in the lifetime top, which lets a test see that each caller got the
    // outcome of its own result and not a neighbour's.
    return { newBest: true, bonusCounted: false, inLifetimeTop: c.levelId % 2 === 0, inMonthTop: false };
  };
  const store = {
    tryRecordCompletions(list: readonly Completion[]) {
      calls.push({ kind: "try", levels: list.map((c) => c.levelId) });
      // The call is noted before this check, so busy tries appear in calls as well. Each one uses
      // up a count: after makeBusy(3) three tries are refused and the fourth is stored.
      if (busyFor > 0) {
        busyFor--;
        return "busy" as const;
      }
      return list.map(outcome);
    },
    recordCompletions(list: readonly Completion[]) {
      calls.push({ kind: "wait", levels: list.map((c) => c.levelId) });
      return list.map(outcome);
    },
  } as unknown as GameStore;
  return { store, calls, makeBusy: (n: number) => (busyFor = n) };
}

const result = (levelId: number): Completion => ({
  userId: 1,
  levelId,
  score: 1,
  bonus: 0,
  day: "",
  winsNeeded: 5,
  at: 0,
  month: "",
});

describe("CompletionBatcher", () => {
  it("stores the results of one turn of the event loop in one batch, answering each", async () => {
    const { store, calls } = fakeStore();
    const batcher = new CompletionBatcher(store);
    // The three calls are made without a pause between them, so they fall into one turn. Levels 1,
    // 2 and 3 must come back as false, true, false, in the order they were recorded.
    const outcomes = await Promise.all([1, 2, 3].map((l) => batcher.record(result(l))));
    expect(calls).toEqual([{ kind: "try", levels: [1, 2, 3] }]);
    expect(outcomes.map((o) => o.inLifetimeTop)).toEqual([false, true, false]);
  });

  it("retries a busy batch later, keeping later results behind it", async () => {
    const { store, calls, makeBusy } = fakeStore();
    // A count this high never runs out during the test, so the store stays busy until makeBusy(0).
    makeBusy(1_000_000);
    const batcher = new CompletionBatcher(store);
    const first = batcher.record(result(1));
    // The pause lets the first result be tried and refused before the second is recorded.
    await new Promise((r) => setTimeout(r, 10));
    const second = batcher.record(result(2));
    await new Promise((r) => setTimeout(r, 10));
    makeBusy(0);
    await Promise.all([first, second]);
    expect(calls.length).toBeGreaterThan(2);
    // Every try must begin with level 1: the later result may join the waiting batch but not
    // overtake it. The last try carries both.
    expect(calls.every((c) => c.levels[0] === 1)).toBe(true);
    expect(calls.at(-1)?.levels).toEqual([1, 2]);
  });

  it("fails only the bad result of a batch that fails", async () => {
    const { store } = fakeStore();
    const batcher = new CompletionBatcher(store);
    // allSettled is needed because one of the two promises is meant to reject. Both results share
    // a batch, yet the good one must still be answered with its own outcome.
    const [good, bad] = await Promise.allSettled([batcher.record(result(2)), batcher.record(result(-1))]);
    expect(good).toMatchObject({ status: "fulfilled", value: { inLifetimeTop: true } });
    expect(bad).toMatchObject({ status: "rejected", reason: new Error("bad result") });
  });

  it("fails a batch as busy once the lock outlasts its patience, and goes on afterwards", async () => {
    const { store, calls, makeBusy } = fakeStore();
    makeBusy(1_000_000);
    // The second argument limits how long a busy batch is retried. More than three tries must fit
    // into it, none of them through the store's waiting method, which would block the event loop
    // on a real lock.
    const batcher = new CompletionBatcher(store, 50);
    await expect(batcher.record(result(1))).rejects.toBeInstanceOf(BusyError);
    expect(calls.length).toBeGreaterThan(3);
    expect(calls.every((c) => c.kind === "try")).toBe(true);
    makeBusy(0);
    await expect(batcher.record(result(2))).resolves.toMatchObject({ inLifetimeTop: true });
  });

  it("keeps trying for the write lock when flushed at shutdown", async () => {
    const { store, calls, makeBusy } = fakeStore();
    makeBusy(3);
    const batcher = new CompletionBatcher(store);
    const pending = batcher.record(result(4));
    await batcher.drain();
    await pending;
    // Three refusals and one success make four identical calls. The drain may not give up at the
    // first busy answer, or the result would be lost at shutdown.
    expect(calls).toEqual(Array(4).fill({ kind: "try", levels: [4] }));
  });

  it("stores a few batches at once on a store that answers later, gathering the results meanwhile", async () => {
    const started: number[][] = [];
    const finish: (() => void)[] = [];
    const store = {
      tryRecordCompletions(list: readonly Completion[]) {
        started.push(list.map((c) => c.levelId));
        // The answer stays open until the test calls the matching entry of finish, oldest batch
        // first, so batches can be kept under way for as long as needed.
        return new Promise((resolve) =>
          finish.push(() => resolve(list.map(() => ({ newBest: true, bonusCounted: false })))),
        );
      },
    } as unknown as GameStore;
    const batcher = new CompletionBatcher(store);
    const turn = () => new Promise((r) => setImmediate(r));
    const answered: number[] = [];
    const record = (l: number) => batcher.record(result(l)).then(() => answered.push(l));
    // A turn passes after each result, so each forms a batch of its own as long as the store may
    // take another. Levels 1 to 4 fill the four places; 5 and 6 have to wait, and 7 joins them.
    for (let l = 1; l <= 6; l++) {
      record(l);
      await turn();
    }
    record(7);
    await turn();
    // Four batches at once; the results that came meanwhile wait together for the next one.
    expect(started).toEqual([[1], [2], [3], [4]]);
    // Finishing the batch of level 1 frees one place, and the three waiting results take it
    // together as [5, 6, 7].
    finish.shift()?.();
    await turn();
    await turn();
    expect(started.at(-1)).toEqual([5, 6, 7]);
    // The number of answers is read at the moment drain resolves. Getting 7 shows that it waited
    // for the callers to be answered, not just for the batches to be handed over.
    const drained = batcher.drain().then(() => answered.length);
    while (finish.length > 0) {
      finish.shift()?.();
      await turn();
    }
    expect(await drained).toBe(7);
    expect(answered.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("hands the waiting results to the store before it answers those of a stored batch", async () => {
    const log: string[] = [];
    const finish: (() => void)[] = [];
    const store = {
      tryRecordCompletions(list: readonly Completion[]) {
        log.push(`store ${list.map((c) => c.levelId)}`);
        return new Promise((resolve) =>
          finish.push(() => resolve(list.map(() => ({ newBest: true, bonusCounted: false })))),
        );
      },
    } as unknown as GameStore;
    const batcher = new CompletionBatcher(store);
    const turn = () => new Promise((r) => setImmediate(r));
    const record = (l: number) => batcher.record(result(l)).then(() => log.push(`answer ${l}`));
    for (let l = 1; l <= 5; l++) {
      record(l);
      await turn();
    }
    expect(log).toEqual(["store 1", "store 2", "store 3", "store 4"]);
    finish.shift()?.();
    await turn();
    // The first four entries are the batches already checked. Once batch 1 is finished, level 5
    // must reach the store before the caller of level 1 hears back, so the freed place isn't left
    // idle while answers go out.
    expect(log.slice(4)).toEqual(["store 5", "answer 1"]);
    while (finish.length > 0) {
      finish.shift()?.();
      await turn();
    }
    await batcher.drain();
  });
});
