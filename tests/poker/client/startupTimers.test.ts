// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Picture } from "../../../src/platform/ui/picture";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { AfterLoginTimer } from "../../../src/poker/client/startupTimers";

// The prefetch queue and the list of prefetched pictures are static, so both are emptied here;
// leftovers from another test would shift every index checked below.
beforeEach(() => {
  Kestrova.resetForTests();
  Picture.clearForTests();
});
afterEach(() => Kestrova.resetForTests());

describe("AfterLoginTimer", () => {
  it("prefetches the queued pictures first, then card faces suit by suit, icons, marks and rank pictures", () => {
    Kestrova.afterLoginPrefetchQueue.push("images/leaderboardmobile/trophy.png");
    new AfterLoginTimer().run();
    const paths = Picture.prefetched();
    // One queued picture, 52 card faces, 7 icons and marks and 30 rank pictures make 90 paths. The
    // faces fill indexes 1 to 52, 13 to a suit, so clubs start at 14 and diamonds at 40.
    expect(paths).toHaveLength(1 + 52 + 7 + 30);
    expect(Kestrova.afterLoginPrefetchQueue).toEqual([]);
    expect(paths.slice(0, 3)).toEqual([
      "images/leaderboardmobile/trophy.png",
      "images/spades/2.jpg",
      "images/spades/3.jpg",
    ]);
    // Within a suit the digits 2 to 9 come first, then A, T, J, Q, K.
    expect(paths.slice(9, 15)).toEqual([
      "images/spades/A.jpg",
      "images/spades/T.jpg",
      "images/spades/J.jpg",
      "images/spades/Q.jpg",
      "images/spades/K.jpg",
      "images/clubs/2.jpg",
    ]);
    expect(paths.slice(40, 42)).toEqual(["images/diamonds/2.jpg", "images/diamonds/3.jpg"]);
    expect(paths.slice(53, 57)).toEqual([
      "images/menu/offv2.png",
      "images/menu/onv2.png",
      "images/startfight/countdownFIGHT.png",
      "images/mainscreen/rightV2.png",
    ]);
    // Index 60 is 1 + 52 + 7, the first rank picture.
    expect(paths[60]).toBe("images/screenfish/anchovy.png");
    expect(paths.at(-1)).toBe("images/screenfish/poseidon.png");
  });
});
