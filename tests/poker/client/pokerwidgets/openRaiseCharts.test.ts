// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Widget } from "../../../../src/platform/ui/widget";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { RFILevelCBAutoActions } from "../../../../src/poker/client/levelcbs/rfiLevelCBAutoActions";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import {
  gridClassText,
  RANGE_GREEN,
  RANGE_GREY,
  RANGE_RED,
  RANGE_YELLOW,
} from "../../../../src/poker/client/pokerwidgets/rangeChart";
import { TheoryWidget } from "../../../../src/poker/client/pokerwidgets/theoryWidget";
import { TutorialCreator } from "../../../../src/poker/client/pokerwidgets/tutorialCreator";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { LevelType } from "../../../../src/poker/shared/levelType";
import type { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "../levelcbs/levelWorld";

/**
 * Starts each open-raise level from 1 to 19 and compares the range chart in its theory panel with
 * colours worked out here from the range lists. The level's type and hero position choose the
 * lists, expectedColours turns them into a function from hand class to colour, and the cells are
 * checked against it one by one. The range data, level registry, campaign and hand categories are
 * static, so they are set up before a level starts, and the theory panel is built last.
 */
let world: LevelWorld;
beforeEach(() => {
  world = setUpLevelWorld();
  RFILevelDataAsLists.buildAll();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  StartingHandCategories.initRanges();
  // Supplies the shell's way of showing theory, so starting a level leads to a chart in the panel
  // that the test reads.
  KestrovaLevelShell.link({ showTheory: (level, theory) => TutorialCreator.showLevelTheory(level, theory) });
  TheoryWidget.buildTheoryPanel();
});
afterEach(() => {
  StartingHandCategories.resetForTests();
  TheoryWidget.resetForTests();
  tearDownLevelWorld(world);
});

/**
 * Drops the first character of each name and keeps the rest, which is what a chart cell displays:
 * a name "xAKs" would give "AKs". The Set also merges a class that occurs in several records or
 * lists.
 */
const texts = (list: readonly RangeCards[]) => new Set(list.map((c) => c.name.substring(1)));

/**
 * What each cell of a level's chart must show, from the position's range lists: the colour of the
 * last chart range that holds the class (the hands re-raised and then shoved over the re-raised
 * ones, those over the calls), grey for the rest. Levels without charts expect none.
 */
function expectedColours(kind: LevelType, lists: RFILevelDataAsLists): ((cls: string) => string) | null {
  if (kind === LevelType.RFI_OPEN) {
    const open = texts(lists.openRaise);
    return (c) => (open.has(c) ? RANGE_GREEN : RANGE_GREY);
  }
  if (kind === LevelType.RFI_OOP_DEFENSE_VS_3BET) {
    // Hands that may be re-raised or called count as re-raised here, as this chart has no colour
    // for calls.
    const reRaise = texts([...lists.oopVs3BetRaise, ...lists.oopVs3BetRaiseOrCall]);
    const shove = texts(lists.oopVs5BetAllIn);
    // Red needs both sets. A class found in the shove list alone stays grey, because the shove
    // follows a re-raise.
    return (c) => (reRaise.has(c) && shove.has(c) ? RANGE_RED : reRaise.has(c) ? RANGE_GREEN : RANGE_GREY);
  }
  if (kind === LevelType.RFI_IP_DEFENSE_VS_3BET) {
    const call = texts([...lists.ipVs3BetCallRaiseMarginal, ...lists.ipVs3BetCallFoldMarginal]);
    const reRaise = texts([...lists.ipVs3BetRaiseOrCall, ...lists.ipVs3BetRaise]);
    const shove = texts(lists.ipVs5BetAllIn);
    // Tested from the strongest action down, so a class in both the call and the re-raise lists
    // turns yellow, and red if it is also shoved. Green is left for classes that are called and
    // not re-raised.
    return (c) =>
      reRaise.has(c) && shove.has(c)
        ? RANGE_RED
        : reRaise.has(c)
          ? RANGE_YELLOW
          : call.has(c)
            ? RANGE_GREEN
            : RANGE_GREY;
  }
  // Tells the test to expect no chart at all, which is different from a chart with grey cells
  // throughout.
  return null;
}

/**
 * The order counts, since the legend is compared as an array. The in-position legend has no "Fold"
 * entry, although classes outside its lists are still grey.
 */
const LEGENDS = new Map<LevelType, string[]>([
  [LevelType.RFI_OPEN, ["Chart Index Raise", "Fold"]],
  [LevelType.RFI_OOP_DEFENSE_VS_3BET, ["Chart Index ReRaise", "Chart Index ReRaise and AllIn", "Fold"]],
  [
    LevelType.RFI_IP_DEFENSE_VS_3BET,
    ["Chart Index Call", "Chart Index ReRaise", "Chart Index ReRaise and AllIn"],
  ],
]);

/**
 * The index runs from 0 to 18, so adding 1 gives the ids 1 to 19.
 */
const OPEN_RAISE_IDS = Array.from({ length: 19 }, (_, i) => i + 1);

describe("the range charts of the open-raise levels", () => {
  it.each(OPEN_RAISE_IDS)("level %i shows its range records' classes in their colours", (levelId) => {
    // Set before the level is created and started, so both steps find the right id.
    Kestrova.currentLevelNumber = levelId;
    const level = new RFILevelCBAutoActions(world.app);
    LevelCB.makeCurrent(level);
    level.startLevel(false);

    const kind = LevelRegistry.getLevelType(levelId) as LevelType;
    const position = LevelRegistry.getHeroPosition(levelId);
    // A level without a hero position has no lists, and like a type without a chart it ends up
    // with expected as null.
    const lists = position === undefined ? undefined : RFILevelDataAsLists.byPosition.get(position);
    const expected = lists === undefined ? null : expectedColours(kind, lists);
    const panel = Kestrova.theoryPanel as TheoryWidget;
    expect(panel.isShown()).toBe(true);
    const charts = panel
      .getSectionList()
      .getChildren()
      .filter((c) => c.hasStyleName("rangeChartStyle"));
    if (expected === null) {
      expect(charts).toEqual([]);
      return;
    }
    expect(charts).toHaveLength(1);
    const chart = charts[0] as Widget;
    // Keyed by the cell's text. Two cells with the same text would overwrite each other, so the
    // size of 169, which is 13 times 13, also proves that the classes are distinct.
    const cells = new Map<string, HTMLElement>();
    for (const cell of chart.getElement().querySelectorAll<HTMLElement>(".rangeChartContents .kLabel")) {
      cells.set(cell.textContent ?? "", cell);
    }
    expect(cells.size).toBe(169);
    // Mismatches are collected instead of asserted in the loop, so a failure names all the wrong
    // classes of the level at once.
    const wrong: string[] = [];
    for (let row = 0; row < 13; row++) {
      for (let column = 0; column < 13; column++) {
        const cls = gridClassText(row, column);
        const cell = cells.get(cls) as HTMLElement;
        const want = expected(cls);
        // Colour and style class must agree: a grey cell carries the not-selected style, a cell in
        // any other colour the selected one.
        const style = want === RANGE_GREY ? "rangeCardNotSelectedOffsuit" : "rangeCardSelected";
        if (cell.style.backgroundColor !== want || !cell.classList.contains(style)) wrong.push(cls);
      }
    }
    expect(wrong).toEqual([]);
    // Guards against an empty pass: with empty range lists the expected colours would all be grey,
    // and an uncoloured chart would match them.
    const coloured = [...cells.values()].filter((c) => c.style.backgroundColor !== RANGE_GREY);
    expect(coloured.length).toBeGreaterThan(0);
    const legend = [...chart.getElement().querySelectorAll(".rangesIndexStyle .indexRangeStyle")].map((l) =>
      l.textContent?.trim(),
    );
    expect(legend).toEqual(LEGENDS.get(kind));
  });
});
