// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  loadAfterSignIn,
  loadedAfterSignIn,
  withAfterSignIn,
} from "../../../src/poker/client/afterSignInLoader";
import { LevelFactory } from "../../../src/poker/client/levelFactory";
import { ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";

describe("the part of the app loaded after sign-in", () => {
  it("is waited for once, then used at once, with the level families and scenario stocks installed", async () => {
    LevelRegistry.registerAllLevels();
    // The loaded part is kept at module level, so this must be checked before anything starts the
    // load.
    expect(loadedAfterSignIn()).toBeUndefined();
    expect(LevelFactory.hasLevelClass(1)).toBe(false);
    const order: string[] = [];
    withAfterSignIn(
      () => order.push("first"),
      () => order.push("failed"),
    );
    // The callback has to wait for the load, so this entry comes first.
    order.push("after the call");
    const [a, b] = await Promise.all([loadAfterSignIn(), loadAfterSignIn()]);
    // Both callers get the same object, so overlapping requests end in one loaded part.
    expect(a).toBe(b);
    expect(order).toEqual(["after the call", "first"]);
    withAfterSignIn(
      () => order.push("second"),
      () => order.push("failed"),
    );
    // Nothing is awaited between the second call and this check: once loaded, the callback runs
    // synchronously.
    expect(order).toEqual(["after the call", "first", "second"]);
    expect(LevelFactory.hasLevelClass(1)).toBe(true);
    expect(ScenarioStocks.flop).not.toBeNull();
  });
});
