// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Label } from "../../../../src/platform/ui/label";
import type { Widget } from "../../../../src/platform/ui/widget";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import {
  gridClassText,
  RANGE_GREEN,
  RANGE_GREY,
  RANGE_RED,
  RANGE_YELLOW,
  RangeChart,
  TitleAndColor,
} from "../../../../src/poker/client/pokerwidgets/rangeChart";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

let host: FakeHostPage;

// Static fields outlive a single test, so they are reset before the fake page is installed and the
// masks are made anew for it. Without this, a mask or back command left by one test would be found
// by the next.
beforeEach(() => {
  Kestrova.resetForTests();
  Lang.clearForTests();
  Kestrova.initStatics();
  host = installFakeHostPage();
  PageUtil.initMasks();
});
afterEach(() => host.remove());

const click = (w: Widget) => w.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true }));
const colour = (chart: RangeChart, text: string) => chart.getCell(text).getStyle("background-color");
/**
 * Dividing by the scale factor turns the styled pixel height back into design units, so an
 * expected 500 or 520 holds at whatever scale is in force. parseFloat drops the unit behind the
 * number.
 */
const designHeight = (w: Widget) => Number.parseFloat(w.getStyle("height")) / Kestrova.mult;

/** Every cell's colour, by hand class. */
function colours(chart: RangeChart): Map<string, string> {
  // The enum names carry one extra character in front of the hand text, and substring(1) cuts it
  // off to give the key that getCell expects, such as "AKs".
  return new Map(RangeCards.values().map((c) => [c.name.substring(1), colour(chart, c.name.substring(1))]));
}

describe("RangeChart grid", () => {
  it("lays the 169 classes out with pairs on the diagonal, suited above and offsuit below", () => {
    // Row i and column j both run from ace (0) to deuce (12). Row 0 therefore holds the ace with
    // each lower card suited, and column 0 holds the same pairs of ranks offsuit.
    const texts = Array.from({ length: 13 }, (_, i) =>
      Array.from({ length: 13 }, (_, j) => gridClassText(i, j)),
    );
    expect(texts[0]?.slice(0, 4)).toEqual(["AA", "AKs", "AQs", "AJs"]);
    expect(texts[0]?.[12]).toBe("A2s");
    expect(texts.map((row) => row[0])).toEqual([
      "AA",
      "AKo",
      "AQo",
      "AJo",
      "ATo",
      "A9o",
      "A8o",
      "A7o",
      "A6o",
      "A5o",
      "A4o",
      "A3o",
      "A2o",
    ]);
    // On the diagonal both indexes name the same rank, which leaves only the 13 pairs, from "AA"
    // to "22".
    expect(texts.map((row, i) => row[i])).toEqual(
      ["A", "K", "Q", "J", "T", "9", "8", "7", "6", "5", "4", "3", "2"].map((v) => v + v),
    );
    // Mirrored cells hold the same two ranks, and the higher rank is written first on both sides:
    // [12][11] gives "32o" and [11][12] gives "32s".
    expect(texts[12]?.[11]).toBe("32o");
    expect(texts[11]?.[12]).toBe("32s");
    const all = texts.flat();
    // 13 pairs, 78 suited and 78 offsuit classes make 169, so a set of that size shows that no
    // text occurs twice. The comparison after it ties these texts to the enum, so that each class
    // of a range has a cell.
    expect(new Set(all).size).toBe(169);
    expect(new Set(all)).toEqual(new Set(RangeCards.values().map((c) => c.name.substring(1))));
  });

  it("makes one grey-styled cell per class showing its text, before any mode colours it", () => {
    const chart = new RangeChart();
    const cell = chart.getCell("T9s");
    expect(cell.getText()).toBe("T9s");
    expect(cell.hasStyleName("rangeCardNotSelectedOffsuit")).toBe(true);
    expect(cell.getStyle("background-color")).toBe("");
    // A text that is no hand class throws instead of giving back an empty result, so a misspelt
    // hand in a caller shows up at once.
    expect(() => chart.getCell("T9x")).toThrow();
  });

  // Null, an empty text and one made only of spaces all fall back to the default title; other text
  // is shown as given.
  it.each([
    [null, "Range Chart"],
    ["   ", "Range Chart"],
    ["", "Range Chart"],
    ["Open-Raise", "Open-Raise"],
  ])("titles a chart given %j as %j", (title, shown) => {
    const chart = new RangeChart();
    chart.setChartTitle(title);
    expect(chart.getTitleText()).toBe(shown);
  });
});

describe("RangeChart single mode", () => {
  it("colours one range and shows no navigation for a set of one; an empty range marks nothing", () => {
    const chart = new RangeChart();
    // A range is a list of hand texts with a comma after each one, the last included. Ranges and
    // titles are matched by position.
    chart.showSingleRanges(["AA,KK,AKs,T9o,"], ["Raise"]);
    const shown = [...colours(chart)];
    expect(
      shown
        .filter(([, c]) => c === RANGE_GREEN)
        .map(([t]) => t)
        .sort(),
    ).toEqual(["AA", "AKs", "KK", "T9o"]);
    // Checks the other side of the selection: the 165 cells outside the four listed hands must be
    // grey, not just something other than green.
    expect(shown.filter(([, c]) => c !== RANGE_GREEN).every(([, c]) => c === RANGE_GREY)).toBe(true);
    expect(chart.getCell("AA").hasStyleName("rangeCardSelected")).toBe(true);
    expect(chart.getCell("AKo").hasStyleName("rangeCardNotSelectedOffsuit")).toBe(true);
    expect(chart.getTitleText()).toBe("Raise");
    expect(chart.getNavigationLabels()).toEqual([]);
    expect(designHeight(chart.getPanel())).toBeCloseTo(500);

    // The same chart is used again on purpose. The four green cells of the first range must be
    // painted back, so one single colour over all 169 cells shows that nothing of the former range
    // stays.
    chart.showSingleRanges([""], ["Fold"]);
    expect(new Set(colours(chart).values()).size).toBe(1);
    expect(chart.getCell("AA").hasStyleName("rangeCardNotSelectedOffsuit")).toBe(true);
  });

  it("numbers the ranges of a set and switches the grid, the title and the current number on a click", () => {
    const chart = new RangeChart();
    chart.showSingleRanges(["AA,", "KK,", "QQ,"], ["One", "Two", "Three"]);
    const labels = chart.getNavigationLabels();
    expect(labels.map((l) => l.getText())).toEqual(["1", "2", "3"]);
    // A substring test works here only because the longer style name is looked for.
    // "rangeNavigationNum" is the beginning of "rangeNavigationNumCurrent", so the plain style has
    // to be checked as a whole name with hasStyleName, as is done after the click.
    expect(labels.map((l) => l.getStyleName().includes("rangeNavigationNumCurrent"))).toEqual([
      true,
      false,
      false,
    ]);
    // The row of numbers costs 20 design units: 500 for a single range, 520 for a set.
    expect(designHeight(chart.getPanel())).toBeCloseTo(520);
    const nav = labels[0]?.getParent() as Widget;
    expect(chart.getPanel().getPixelLeft(nav)).toBe(140 - 30);

    // The labels count from 1 while the index counts from 0, so the label "3" selects index 2.
    click(labels[2] as Label);
    expect(chart.getCurrentIndex()).toBe(2);
    expect(chart.getTitleText()).toBe("Three");
    expect(chart.getCell("QQ").hasStyleName("rangeCardSelected")).toBe(true);
    expect(chart.getCell("AA").hasStyleName("rangeCardSelected")).toBe(false);
    // These are the labels fetched before the click, so the switch has to restyle the existing
    // widgets. The two styles exclude each other: the current number loses the plain one and gets
    // it back when another number is chosen.
    expect(labels.map((l) => l.hasStyleName("rangeNavigationNumCurrent"))).toEqual([false, false, true]);
    expect(labels.map((l) => l.hasStyleName("rangeNavigationNum"))).toEqual([true, true, false]);

    // The current number has no click; the first one got its click back.
    click(labels[2] as Label);
    expect(chart.getCurrentIndex()).toBe(2);
    click(labels[0] as Label);
    expect(chart.getCurrentIndex()).toBe(0);
    expect(chart.getCell("AA").hasStyleName("rangeCardSelected")).toBe(true);
  });

  it("takes a former legend off when it turns to single mode", () => {
    const chart = new RangeChart();
    chart.colourRanges(["AA,", "KK,"], null);
    chart.addLegend(chart.legendEntries(["AA,", "KK,"], ["a", "b"], null), 0, 462);
    expect(chart.getLegend()?.getParent()).toBe(chart.getPanel());
    chart.showSingleRanges(["AA,"], ["a"]);
    expect(chart.getLegend()).toBeNull();
    // A null from getLegend alone would not show that the old widget left the panel, so the
    // panel's children are searched by the legend's style as well.
    expect(
      chart
        .getPanel()
        .getChildren()
        .some((c) => c.hasStyleName("rangesIndexStyle")),
    ).toBe(false);
  });
});

describe("RangeChart multi mode", () => {
  it("gives each cell the colour of the last range holding it, grey for none", () => {
    const chart = new RangeChart();
    // Later ranges paint over earlier ones. AA is in the first and third range and ends red, KK is
    // in the first and second and ends yellow, QQ is only in the first and stays green. The order
    // of the ranges therefore matters to callers.
    chart.colourRanges(["AA,KK,QQ,", "KK,", "AA,JJ,"], null);
    expect(colour(chart, "AA")).toBe(RANGE_RED);
    expect(colour(chart, "KK")).toBe(RANGE_YELLOW);
    expect(colour(chart, "QQ")).toBe(RANGE_GREEN);
    expect(colour(chart, "JJ")).toBe(RANGE_RED);
    expect(colour(chart, "TT")).toBe(RANGE_GREY);
    expect(chart.getCell("TT").hasStyleName("rangeCardNotSelectedOffsuit")).toBe(true);
    expect(chart.getCell("QQ").hasStyleName("rangeCardSelected")).toBe(true);
  });

  // Without given colours, two ranges take yellow and red, and three take green, yellow and red.
  // Green is thus the first default for three ranges but is not used for two. Given colours
  // replace the defaults position by position.
  it.each([
    [["AA,", "KK,"], null, [RANGE_YELLOW, RANGE_RED]],
    [
      ["AA,", "KK,"],
      ["#111111", "#222222"],
      ["#111111", "#222222"],
    ],
    [["AA,", "KK,", "QQ,"], null, [RANGE_GREEN, RANGE_YELLOW, RANGE_RED]],
  ])("colours ranges %j with %j as %j", (ranges, given, expected) => {
    const chart = new RangeChart();
    chart.colourRanges(ranges, given);
    // Each range holds one hand of its own, so the cell at position i shows the colour of range i.
    // The slice leaves out QQ when there are only two ranges.
    expect(["AA", "KK", "QQ"].slice(0, ranges.length).map((t) => colour(chart, t))).toEqual(expected);
  });

  // Default colours exist for two and three ranges only. With one or four, a caller must pass
  // colours itself, or the call throws on the first range, with the number of ranges in the
  // message.
  it.each([
    [1, "INDEX: 0 LENGTH: 1"],
    [4, "INDEX: 0 LENGTH: 4"],
  ])("fails for %i ranges without colours", (n, message) => {
    const chart = new RangeChart();
    expect(() =>
      chart.colourRanges(
        Array.from({ length: n }, () => "AA,"),
        null,
      ),
    ).toThrow(message);
  });

  // Only neighbouring equal ranges are folded, and the last of them gives the title and colour.
  // AA, AA, QQ leaves "b" and "c", whereas AA, KK, AA keeps all three lines although the first and
  // third are equal.
  it.each([
    ["two different", ["AA,", "KK,"], ["a", "b"]],
    ["two equal", ["AA,", "AA,"], ["b"]],
    ["three different", ["AA,", "KK,", "QQ,"], ["a", "b", "c"]],
    ["three equal", ["AA,", "AA,", "AA,"], ["c"]],
    ["first two equal", ["AA,", "AA,", "QQ,"], ["b", "c"]],
    ["last two equal", ["AA,", "KK,", "KK,"], ["a", "c"]],
    ["first and third equal", ["AA,", "KK,", "AA,"], ["a", "b", "c"]],
  ])("folds equal ranges in the legend: %s", (_case, ranges, titles) => {
    const chart = new RangeChart();
    const entries = chart.legendEntries(ranges, ["a", "b", "c"].slice(0, ranges.length), null);
    expect(entries.map((e) => e.title)).toEqual(titles);
    const defaults = ranges.length === 2 ? [RANGE_YELLOW, RANGE_RED] : [RANGE_GREEN, RANGE_YELLOW, RANGE_RED];
    // The title's place in "abc" leads back to the index of the range that was kept. For the
    // titles "a" and "c" of three ranges, the colours must be green and red, so folding may not
    // shift the colours of the remaining lines.
    expect(entries.map((e) => e.color)).toEqual(titles.map((t) => defaults["abc".indexOf(t)]));
  });

  it("shows a legend line per titled entry and none for an empty title; the chart grows to hold it", () => {
    const chart = new RangeChart();
    // The second range is empty and paints no cell, yet it keeps its legend line, since the title
    // decides about a line and not the hands in the range.
    const ranges = ["AA,KK,", ""];
    chart.colourRanges(ranges, [RANGE_GREEN, RANGE_GREY]);
    chart.addLegend(chart.legendEntries(ranges, ["Raise", "Fold"], [RANGE_GREEN, RANGE_GREY]), 0, 462);
    expect(colour(chart, "AA")).toBe(RANGE_GREEN);
    expect(colour(chart, "QQ")).toBe(RANGE_GREY);
    const legend = chart.getLegend();
    expect(legend?.getParent()).toBe(chart.getPanel());
    expect([
      chart.getPanel().getPixelLeft(legend as Widget),
      chart.getPanel().getPixelTop(legend as Widget),
    ]).toEqual([0, 462]);
    const rows = legend?.getChildren() ?? [];
    expect(rows.map((r) => r.getElement().textContent)).toEqual([" Raise", " Fold"]);
    const squares = [...(legend?.getElement().querySelectorAll(".rangeLegendSquare") ?? [])] as HTMLElement[];
    expect(squares.map((s) => s.style.backgroundColor)).toEqual([RANGE_GREEN, RANGE_GREY]);
    const text = legend?.getElement().querySelector(".indexRangeStyle") as HTMLElement;
    expect(text.style.color).toBe("#ffffff");
    // Two lines of 30 from 462 on reach down to 522, more than the 520 that is enough for one
    // line, so the panel has to grow.
    expect(designHeight(chart.getPanel())).toBeGreaterThanOrEqual(462 + 2 * 30);

    // A second call must replace the former legend instead of adding another one. The entry with
    // the empty title yields no line, so one line remains of two entries.
    chart.addLegend([new TitleAndColor("", RANGE_RED), new TitleAndColor("Only", RANGE_GREEN)], 0, 462);
    expect(
      chart
        .getLegend()
        ?.getChildren()
        .map((r) => r.getElement().textContent),
    ).toEqual([" Only"]);
    expect(
      chart
        .getPanel()
        .getChildren()
        .filter((c) => c.hasStyleName("rangesIndexStyle")),
    ).toHaveLength(1);
    // One line ends at 492, so the height goes back to 520 and does not keep the growth of the
    // longer legend before it.
    expect(designHeight(chart.getPanel())).toBeCloseTo(520);
  });
});

describe("What's This?", () => {
  it("opens the explanation over the pop-up mask and closes it with the back key, leaving the other commands", () => {
    // An object of its own, so that the identity check at the end can tell this very command from
    // any other on the stack.
    const theoryBack = { run: () => {} };
    BackButtonStack.resetToExitQuestion();
    Kestrova.pushBackCommand(theoryBack);
    const chart = new RangeChart();
    expect(chart.getWhatsThis().getText()).toBe("What's This?");
    click(chart.getWhatsThis());
    const panel = Kestrova.mainPanel;
    const frame = panel.getChildren().find((c) => c.hasStyleName("popWrap")) as Widget;
    expect(frame.getZIndex()).toBe(11001);
    expect([panel.getPixelLeft(frame), panel.getPixelTop(frame)]).toEqual([206, 180]);
    expect(frame.getElement().textContent).toContain("Range Chart Explanation");
    // The close picture is a separate child of the main panel, one layer above the frame, and not
    // a part of the frame. Closing must therefore remove both, which is why each is checked below.
    const close = panel
      .getChildren()
      .find((c) => c.getStyle("cursor") === "pointer" && c.getZIndex() === 11002);
    expect(close).toBeDefined();
    expect([panel.getPixelLeft(close as Widget), panel.getPixelTop(close as Widget)]).toEqual([769, 162]);
    expect(panel.contains(PageUtil.popupMask)).toBe(true);
    // The three are the exit question, the command pushed above and the one added by opening the
    // explanation.
    expect(Kestrova.backStack).toHaveLength(3);

    // The back key may take off only the top command. The frame, the picture and the mask go,
    // while the two older commands stay in place.
    Kestrova.onBackButton();
    expect(panel.contains(frame)).toBe(false);
    expect(panel.contains(close as Widget)).toBe(false);
    expect(panel.contains(PageUtil.popupMask)).toBe(false);
    expect(Kestrova.backStack[Kestrova.backStack.length - 1]).toBe(theoryBack);
    expect(Kestrova.backStack).toHaveLength(2);
    expect(host.nonFatal).toEqual([]);
  });

  it("closes with its close picture too, once", () => {
    const chart = new RangeChart();
    click(chart.getWhatsThis());
    const panel = Kestrova.mainPanel;
    const close = panel.getChildren().find((c) => c.getZIndex() === 11002) as Widget;
    click(close);
    // The stack was empty before the explanation opened, so zero here means that the close picture
    // also took off the back command. A command left behind would make the next back key act on a
    // closed pop-up.
    expect(Kestrova.backStack).toHaveLength(0);
    expect(panel.getChildren().some((c) => c.hasStyleName("popWrap"))).toBe(false);
    expect(host.nonFatal).toEqual([]);
  });
});
