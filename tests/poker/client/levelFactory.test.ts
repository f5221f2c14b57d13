// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../src/poker/client/levelClasses";
import { LevelFactory, type LevelMaker } from "../../../src/poker/client/levelFactory";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelcbs/levelWorld";
import { TestLevel } from "./levelcbs/testLevel";

/**
 * Checks how a level id becomes a level object. The factory's table turns an id into a class name
 * and an optional flag, and the maker installed under that name builds the level from the app and
 * that flag. The earlier groups install recording makers to look at the table alone, while the
 * later ones install the real classes and build level after level in one app. Installed makers are
 * shared state of the factory, so they are cleared after each test.
 */
let world: LevelWorld;
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
});
afterEach(() => {
  // Makers from one test must not reach the next: the test for id 14 expects null because only
  // MTTLevel is installed.
  LevelFactory.resetForTests();
  tearDownLevelWorld(world);
});

/** A maker that records the flag it was given and makes a test level. */
function recordingMaker(flags: (boolean | undefined)[]): LevelMaker {
  return (app, flag) => {
    // The flag is stored even when it is undefined, so the length of the list tells how often the
    // maker ran.
    flags.push(flag);
    return new TestLevel(app);
  };
}

describe("the level factory's table", () => {
  it.each([
    [1, "RFILevelCBAutoActions", undefined],
    [19, "RFILevelCBAutoActions", undefined],
    [20, "RWPCLevelCBAutoActions", undefined],
    [30, "VS2BLevelCBAutoActions", undefined],
    [56, "FlopBasicWetnessLevelCB", undefined],
    [57, "FlopWetnessLevelCB", undefined],
    [58, "FlopBasicHandValueLevelCB", true],
    [59, "FlopHandValueLevelCB", true],
    [60, "FlopBasicHandValueLevelCB", false],
    [61, "FlopHandValueLevelCB", false],
    [75, "CBetRaiserDonkLevelCBAutoActions", true],
    [97, "SpotTheFishCB", undefined],
    [104, "CBetCallerLevelCB", undefined],
    [116, "VS2BLevelCBAutoActions", undefined],
    [122, "TurnStrengthLevel", true],
    [123, "TurnCBetRaiserLevel", undefined],
    [124, "TurnStrengthLevel", false],
    [148, "RiverStrengthLevel", false],
    [184, "CBetRaiserDonkLevelCBAutoActions", false],
    [193, "CBetRaiserDonkLevelCBAutoActions", undefined],
    [194, "CBetRaiserDonkLevelCBAutoActions", undefined],
    [195, "MTTLevel", undefined],
    [203, "MTTLevel", undefined],
  ])("level %i is played by %s with flag %s", (levelId, className, flag) => {
    expect(LevelFactory.classNameFor(levelId)).toBe(className);
    const flags: (boolean | undefined)[] = [];
    // Only the expected class name gets a maker, so a created level proves that the table led
    // there.
    LevelFactory.install({ [className]: recordingMaker(flags) });
    const level = LevelFactory.createLevel(world.app, levelId);
    expect(level).toBeInstanceOf(TestLevel);
    // One entry means one maker call, and undefined does not pass for false: 184 must hand over
    // false where 193 hands over undefined.
    expect(flags).toEqual([flag]);
  });

  it("names a class for every registered level id and for none above 209", () => {
    for (let id = 1; id <= 209; id++) {
      // Ids up to 209 have gaps, such as 120 and 204, so unregistered ones are passed over.
      if (LevelRegistry.isRegistered(id)) expect(LevelFactory.classNameFor(id), `level ${id}`).toBeDefined();
    }
    expect(LevelFactory.classNameFor(210)).toBeUndefined();
  });
});

describe("ids without a level class", () => {
  // 1.5 lies between 1 and 19 and 204 follows 203, so a range check with an installed maker is not
  // enough to accept an id.
  it.each([
    ["above the table", 210],
    ["not a registered level", 0],
    ["of a table row but not registered", 120],
    ["of the push-or-fold row but not registered", 204],
    ["negative", -3],
    ["not whole", 1.5],
    ["not a number", Number.NaN],
  ])("an id %s creates nothing, whatever is installed", (_case, levelId) => {
    LevelFactory.install({
      RFILevelCBAutoActions: recordingMaker([]),
      TurnCBetRaiserLevel: recordingMaker([]),
      MTTLevel: recordingMaker([]),
    });
    expect(LevelFactory.hasLevelClass(levelId)).toBe(false);
    expect(LevelFactory.createLevel(world.app, levelId)).toBeNull();
  });

  it("an id whose class has not been installed creates nothing", () => {
    LevelFactory.install({ MTTLevel: recordingMaker([]) });
    expect(LevelFactory.hasLevelClass(14)).toBe(false);
    expect(LevelFactory.createLevel(world.app, 14)).toBeNull();
    expect(LevelFactory.hasLevelClass(203)).toBe(true);
  });
});

describe("the installed level classes", () => {
  it("create, for every registered id whose class exists, an object of the class the table names", () => {
    LevelClasses.install();
    for (let id = 1; id <= 209; id++) {
      if (!LevelFactory.hasLevelClass(id)) continue;
      // The global level number is set before the level is built, so that it agrees with the id
      // handed to the factory.
      Kestrova.currentLevelNumber = id;
      const level = LevelFactory.createLevel(world.app, id);
      // A null level gives undefined here, which fails against the table's name and reports the id
      // instead of throwing.
      expect(level?.constructor.name, `level ${id}`).toBe(LevelFactory.classNameFor(id));
      expect(level?.levelId).toBe(id);
      level?.leave();
    }
  });
});

describe("ids a family's class cannot deal", () => {
  it.each([
    ["RWPCLevelCBAutoActions", 20, 29],
    ["VS2BLevelCBAutoActions", 30, 55],
    ["VS2BLevelCBAutoActions", 116, 116],
  ])("are none of the %s ids %s to %s: every one plays", (className, from, to) => {
    LevelClasses.install();
    // Both ends count: 20 to 29 is ten levels, 116 to 116 is one. A missing class fails here,
    // where the loop above skips it.
    for (let id = from; id <= to; id++) {
      expect(LevelFactory.hasLevelClass(id), `level ${id}`).toBe(true);
      Kestrova.currentLevelNumber = id;
      const level = LevelFactory.createLevel(world.app, id);
      expect(level?.constructor.name).toBe(className);
      level?.leave();
    }
  });
});
