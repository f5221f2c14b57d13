import { Label } from "../../../platform/ui/label";
import { HorizontalPanel, Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import type { HandlerRegistration } from "../../../platform/ui/widget";
import { CardValue } from "../../shared/cardValue";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { StringUtil } from "../../shared/utils/stringUtil";
import { FastClickHandler } from "../handlers/fastClickHandler";
import { Lang } from "../lang/lang";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { RangeChartExplanation } from "./rangeChartExplanation";

/** Hand in the range (single mode); first of three ranges (multi mode). */
export const RANGE_GREEN = "#3BD237";
/** Second of three, or first of two ranges. */
export const RANGE_YELLOW = "#EED755";
/** Third of three, or second of two ranges. */
export const RANGE_RED = "#E53232";
/** Hand in no shown range. */
export const RANGE_GREY = "#C2C2C2";
const LEGEND_TEXT = "#ffffff";

const DEFAULT_COLOURS: Readonly<Record<number, readonly string[]>> = {
  2: [RANGE_YELLOW, RANGE_RED],
  3: [RANGE_GREEN, RANGE_YELLOW, RANGE_RED],
};

const CHART_WIDTH = 457;
const CHART_HEIGHT = 520;
const CHART_HEIGHT_SINGLE = 500;
const CELL = 28.6;
/** The "What's This?" link's box, which ends where the design's 50-unit box ended (x 442). */
const WHATS_THIS_WIDTH = 70;
const GRID_BORDER = 2;
const GRID_X = 26;
const GRID_Y = 55;
/** The navigation row stands under the grid. */
const NAVIGATION_Y = GRID_Y + 13 * CELL + 2 * GRID_BORDER + 10;
const LEGEND_ROW_HEIGHT = 30;
const LEGEND_GAP = 5;

/** The grid's values, top to bottom and left to right: A, K, Q ... 2. */
const GRID_VALUES: readonly CardValue[] = [...CardValue.values()].reverse();

/** One line of a chart's legend. */
export class TitleAndColor {
  constructor(
    readonly title: string,
    readonly color: string,
  ) {}
}

/** The hand class shown in row i, column j of the grid: pairs on the diagonal, suited above it. */
export function gridClassText(row: number, column: number): string {
  const a = GRID_VALUES[row];
  const b = GRID_VALUES[column];
  if (a === undefined || b === undefined) throw new RangeError(`No grid cell ${row},${column}`);
  if (row === column) return a.letter + a.letter;
  return row < column ? `${a.letter}${b.letter}s` : `${b.letter}${a.letter}o`;
}

/** A hand is in a range when its class text occurs in the range's comma-terminated text. */
export function rangeHolds(rangeText: string, classText: string): boolean {
  return rangeText.includes(classText);
}

/**
 * The 13 x 13 starting-hand grid of a theory page: one range at a time with numbered navigation
 * (single mode), or two or three ranges at once in their colours with a legend (multi mode). A
 * "What's This?" link opens a short explanation.
 */
export class RangeChart {
  private readonly panel = new Panel();
  private readonly title = new Label();
  private readonly whatsThis = new Label();
  private readonly grid = new HorizontalPanel();
  private readonly cells = new Map<string, Label>();
  private readonly navigation = new HorizontalPanel();
  private legend: VerticalPanel | null = null;
  private singleRanges: readonly string[] = [];
  private singleTitles: readonly string[] = [];
  private current = 0;
  private navigationLabels: Label[] = [];
  private navigationClicks: (HandlerRegistration | null)[] = [];

  constructor() {
    const panel = this.panel;
    panel.setStyleName("rangeChartStyle");
    SharedStyles.styleThinGlowBox(panel);
    panel.setDesignSize(CHART_WIDTH, CHART_HEIGHT);

    this.title.setStyleName("rangeTitleStyle");
    this.title.setDesignSize(280, 30);
    this.title.setDesignFontSize(18);
    panel.addAt(this.title, 89, 10);

    this.whatsThis.setText(Lang.lookupText("What's This?"));
    this.whatsThis.setStyleName("rangeWhatsThis");
    this.whatsThis.setDesignFontSize(15);
    // One line between the title's end and the panel's edge, set smaller where the words are long.
    this.whatsThis.setDesignWidth(WHATS_THIS_WIDTH);
    this.whatsThis.setTextAlign("right");
    TextFit.oneLine(this.whatsThis);
    this.whatsThis.addClickHandler(() => {
      new RangeChartExplanation();
    });
    panel.addAt(this.whatsThis, 442 - WHATS_THIS_WIDTH, 9);

    this.grid.setStyleName("rangeChartContents");
    this.grid.setDesignSize(13 * CELL + 2 * GRID_BORDER, 13 * CELL + 2 * GRID_BORDER);
    this.grid.setStyle("border-width", `${GRID_BORDER * Scale.mult}px`);
    for (let column = 0; column < 13; column++) {
      const cells = new VerticalPanel();
      for (let row = 0; row < 13; row++) {
        const text = gridClassText(row, column);
        const cell = new Label(text);
        cell.setStyleName("rangeCardNotSelectedOffsuit");
        cell.setDesignSize(CELL, CELL);
        cell.setDesignLineHeight(CELL);
        cell.setDesignFontSize(16);
        cell.setStyle("border-width", "1px");
        TextFit.oneLineTogether([cell], "rangeChartCells");
        cells.add(cell);
        this.cells.set(text, cell);
      }
      this.grid.add(cells);
    }
    panel.addAt(this.grid, GRID_X, GRID_Y);

    this.navigation.addStyleName("rangeNavigation");
    this.navigation.setSpacing(10);
  }

  getPanel(): Panel {
    return this.panel;
  }

  /** The cell of a hand class ("AKs"). */
  getCell(classText: string): Label {
    const cell = this.cells.get(classText);
    if (cell === undefined) throw new RangeError(`No cell for ${classText}`);
    return cell;
  }

  getTitleText(): string {
    return this.title.getText();
  }

  getWhatsThis(): Label {
    return this.whatsThis;
  }

  getNavigationLabels(): readonly Label[] {
    return this.navigationLabels;
  }

  getLegend(): VerticalPanel | null {
    return this.legend;
  }

  getCurrentIndex(): number {
    return this.current;
  }

  /** The title, or the text of "Range Chart" for none or a blank one. */
  setChartTitle(title: string | null): void {
    this.title.setText(title === null || StringUtil.isEmpty(title) ? Lang.lookupText("Range Chart") : title);
  }

  // Single mode ------------------------------------------------------------------------------------

  /** One range at a time: the first now, the others through numbered navigation when there are several. */
  showSingleRanges(ranges: readonly string[], titles: readonly string[]): void {
    this.navigation.clear();
    this.legend?.removeFromParent();
    this.legend = null;
    for (const click of this.navigationClicks) click?.remove();
    this.navigationLabels = [];
    this.navigationClicks = [];
    this.singleRanges = ranges;
    this.singleTitles = titles;
    this.current = 0;
    this.showSingle(0);
    const n = ranges.length;
    if (n > 1) {
      for (let i = 0; i < n; i++) {
        const label = new Label(String(i + 1));
        label.setPixelFontSize(11 * ShellState.fontScale * Scale.fontAdapt);
        label.setDesignLineHeight(20);
        this.navigationLabels.push(label);
        this.navigationClicks.push(null);
        this.navigation.add(label);
        if (i === 0) label.setStyleName("rangeNavigationNumCurrent");
        else this.makeSelectable(i);
      }
      this.panel.addAt(this.navigation, 140 - 10 * n, NAVIGATION_Y);
      this.panel.setDesignHeight(CHART_HEIGHT);
    } else {
      this.navigation.removeFromParent();
      this.panel.setDesignHeight(CHART_HEIGHT_SINGLE);
    }
  }

  /** Shows range k of the single-mode set (a click on its number). */
  selectRange(k: number): void {
    const previous = this.current;
    if (k === previous || k < 0 || k >= this.singleRanges.length) return;
    this.makeSelectable(previous);
    const label = this.navigationLabels[k];
    if (label !== undefined) {
      label.setStyleName("rangeNavigationNumCurrent");
      this.navigationClicks[k]?.remove();
      this.navigationClicks[k] = null;
    }
    this.current = k;
    this.showSingle(k);
  }

  private makeSelectable(i: number): void {
    const label = this.navigationLabels[i];
    if (label === undefined) return;
    label.setStyleName("rangeNavigationNum");
    this.navigationClicks[i]?.remove();
    this.navigationClicks[i] = label.addClickHandler(new NavigateHandler(this, i));
  }

  private showSingle(k: number): void {
    this.setChartTitle(this.singleTitles[k] ?? null);
    const range = this.singleRanges[k] ?? "";
    for (const [text, cell] of this.cells) {
      RangeChart.paint(cell, rangeHolds(range, text) ? RANGE_GREEN : null);
    }
  }

  // Multi mode -------------------------------------------------------------------------------------

  /** The colour of range i: the given colour, else the default for two or three ranges. */
  private static colourOf(i: number, count: number, colours: readonly string[] | null): string {
    const colour = colours !== null ? colours[i] : DEFAULT_COLOURS[count]?.[i];
    if (colour === undefined) throw new ImpossibleStateError(`INDEX: ${i} LENGTH: ${count}`);
    return colour;
  }

  /** Every cell in the colour of the last range that holds it; grey for none. */
  colourRanges(ranges: readonly string[], colours: readonly string[] | null): void {
    const count = ranges.length;
    const rangeColours = ranges.map((_, i) => RangeChart.colourOf(i, count, colours));
    for (const [text, cell] of this.cells) {
      let colour: string | null = null;
      ranges.forEach((range, i) => {
        if (rangeHolds(range, text)) colour = rangeColours[i] ?? null;
      });
      RangeChart.paint(cell, colour);
    }
  }

  /** One legend entry per range, equal ranges folded into one entry (the later one). */
  legendEntries(
    ranges: readonly string[],
    titles: readonly string[],
    colours: readonly string[] | null,
  ): TitleAndColor[] {
    const count = ranges.length;
    const entry = (i: number) => new TitleAndColor(titles[i] ?? "", RangeChart.colourOf(i, count, colours));
    const [r0, r1, r2] = ranges;
    let shown: number[];
    if (count === 2 && r0 === r1) shown = [1];
    else if (count === 3 && r0 === r1 && r1 === r2) shown = [2];
    else if (count === 3 && r0 === r1) shown = [1, 2];
    else if (count === 3 && r1 === r2) shown = [0, 2];
    else shown = ranges.map((_, i) => i);
    return shown.map(entry);
  }

  /** The legend at (x, y) of the chart: a coloured square and the title for each titled entry. */
  addLegend(entries: readonly TitleAndColor[], x: number, y: number): void {
    this.legend?.removeFromParent();
    const legend = new VerticalPanel();
    legend.setStyleName("rangesIndexStyle");
    legend.setSpacing(LEGEND_GAP);
    let rows = 0;
    for (const entry of entries) {
      if (entry.title === "") continue;
      const row = new HorizontalPanel();
      row.addStyleName("rangeLegendRow");
      row.setDesignHeight(LEGEND_ROW_HEIGHT);
      row.setCrossAlignment("center");
      const box = new Panel();
      box.addStyleName("rangeLegendBox");
      box.setDesignWidth(50);
      const square = new Label();
      square.setStyleName("rangeLegendSquare");
      square.setDesignSize(CELL, CELL);
      square.setStyle("border-width", "1px");
      square.setStyle("background-color", entry.color);
      box.add(square);
      const label = new Label(` ${entry.title}`);
      label.setStyleName("indexRangeStyle");
      label.setDesignFontSize(16);
      label.setStyle("color", LEGEND_TEXT);
      row.add(box);
      row.add(label);
      legend.add(row);
      rows++;
    }
    this.legend = legend;
    this.panel.addAt(legend, x, y);
    const needed = y + rows * LEGEND_ROW_HEIGHT + Math.max(0, rows - 1) * LEGEND_GAP + 10;
    this.panel.setDesignHeight(Math.max(CHART_HEIGHT, needed));
  }

  /** A cell in a shown range (its colour), or in none (grey). */
  private static paint(cell: Label, colour: string | null): void {
    cell.setStyleName(colour === null ? "rangeCardNotSelectedOffsuit" : "rangeCardSelected");
    cell.setStyle("background-color", colour ?? RANGE_GREY);
  }
}

/** A click on navigation number i of a single-mode chart. */
export class NavigateHandler extends FastClickHandler {
  constructor(
    private readonly chart: RangeChart,
    private readonly index: number,
  ) {
    super();
  }

  onClick(): void {
    this.chart.selectRange(this.index);
  }
}
