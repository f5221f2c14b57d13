import { errorMessage } from "../../../platform/errorMessage";
import { AppLog } from "../appLog";
import { BackButtonStack } from "../backButtonStack";
import { Breadcrumbs } from "../breadcrumbs";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import "./theory.css";
import { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { Label } from "../../../platform/ui/label";
import { HorizontalPanel, Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import type { ClickHandler, HandlerRegistration, Widget } from "../../../platform/ui/widget";
import type { Street } from "../../shared/street";
import { StringUtil } from "../../shared/utils/stringUtil";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import type { TheoryLevel } from "../levelcbs/levelShell";
import { PageUtil } from "../pageUtil";
import type { ShellApp } from "../shellApp";
import type { ShowRangeData } from "../structs/showRangeData";
import type { TutorialDetails } from "../structs/tutorialDetails";
import { CardImagesHtml } from "./cardImagesHtml";
import { PickLevelManagerBase } from "./pickLevelManagerBase";
import { RangeChart } from "./rangeChart";

const CANVAS_WIDTH = 980;
const CANVAS_HEIGHT = 560;
const COLUMN_WIDTH = 978;
const TITLE_WIDTH = 782;
const CONTENTS_WIDTH = 963;
const PICKER_CONTENTS_HEIGHT = 320;
const CONTENTS_HEIGHT = 370;
const SECTION_LIST_WIDTH = 762;
const BUTTON_ROW_WIDTH = 762;
/**
 * How far the contents move down under the shell's theory title: its line (font 34 at y 21) and a
 * small gap, so that the first line of text starts below it.
 */
const HEADLINE_ROOM = 72;
/** The space between the contents and a pulled-up button row. */
const PULLED_BUTTON_GAP = 25;
const RANGE_CHART_LEGEND_Y = 462;

const STREET_BACKGROUNDS = [
  "theoryPanelStylePreflop",
  "theoryPanelStyleFlop",
  "theoryPanelStyleTurn",
  "theoryPanelStyleRiver",
  "theoryPanelStyleStreets",
];
const STREET_BACKGROUND_BY_NAME: Readonly<Record<string, string>> = {
  PREFLOP: "theoryPanelStylePreflop",
  FLOP: "theoryPanelStyleFlop",
  TURN: "theoryPanelStyleTurn",
  RIVER: "theoryPanelStyleRiver",
};

/** Titles that also turn the title into a block of its own (the summary's headlines). */
const BLOCK_TITLE_STYLES = new Set(["praticeFailedStyle", "praticeCompletedStyle"]);

let scrollPanelIds = 0;

/** How a `TheoryWidget` is made; the three uses differ only in these. */
export interface TheoryWidgetOptions {
  /** The level picker's frame: breadcrumb bar and tiles panel, contents 320 high. */
  pickerMode: boolean;
  /** A header row over the contents. */
  header: boolean;
  /** A busy mask of its own, one layer under the panel. */
  busyMask: boolean;
  zIndex: number;
  /** The column spans the canvas less 2 pixels instead of 978 units. */
  edge: boolean;
  /** Column height in design units; -1 for 560. */
  height: number;
  /** The button row follows the contents (25 units under them) instead of standing at the bottom. */
  pullButtonsUp: boolean;
}

/**
 * The full-screen framed panel that shows long content: a level's theory, the level picker and the
 * end-of-level summary. A column of title, (picker) breadcrumb bar and tiles panel, (optional)
 * header row, scrolling contents panel and button row, over an optional busy mask of its own. It is
 * made once per use and shown and hidden.
 */
export class TheoryWidget {
  /** The shell object, for the range theory's start. */
  static app: ShellApp | null = null;

  private readonly options: TheoryWidgetOptions;
  private readonly wrapper = new VerticalPanel();
  private readonly column = new VerticalPanel();
  private readonly title = new Label();
  private readonly tiles = new Panel();
  private readonly header = new HorizontalPanel();
  private readonly contents = new Panel();
  private readonly sectionList = new VerticalPanel();
  private readonly buttonRow = new HorizontalPanel();
  private readonly busyMask: Panel | null;
  private content: Widget;
  private startButton = new Label();
  private startClick: HandlerRegistration | null = null;
  private pendingLevel: TheoryLevel | null = null;
  private startArgument = -1;
  private readonly contentsSelector: string;

  constructor(options: TheoryWidgetOptions) {
    this.options = options;
    const m = Scale.mult;
    this.wrapper.setStyleName("theoryPanelWrapperStyle");
    this.wrapper.setDesignSize(CANVAS_WIDTH, CANVAS_HEIGHT);
    this.wrapper.setZIndex(options.zIndex);
    this.wrapper.setCrossAlignment("center");

    this.column.setStyleName("theoryPanelStyle");
    if (options.edge) this.column.setPixelWidth(CANVAS_WIDTH * m - 2);
    else this.column.setDesignWidth(COLUMN_WIDTH);
    this.column.setDesignHeight(options.height === -1 ? CANVAS_HEIGHT : options.height);
    this.column.setCrossAlignment("center");
    this.wrapper.add(this.column);

    this.title.setStyleName("theoryPanelTitleStyle");
    this.title.setDesignWidth(TITLE_WIDTH);
    this.title.setDesignFontSize(31);
    this.column.add(this.title);

    if (options.pickerMode) {
      this.column.add(Breadcrumbs.breadcrumbBar);
      this.tiles.addStyleName("theoryTilesPanel");
      this.tiles.setDesignWidth(CANVAS_WIDTH);
      this.column.add(this.tiles);
    }
    if (options.header) {
      this.header.addStyleName("theoryHeaderRow");
      this.header.setDesignHeight(30);
      this.column.add(this.header);
    }

    this.contents.setStyleName("theoryPanelContentsPanel");
    this.contents.setDesignWidth(CONTENTS_WIDTH);
    this.contents.setDesignHeight(options.pickerMode ? PICKER_CONTENTS_HEIGHT : CONTENTS_HEIGHT);
    this.contents.setId(`theoryContents${++scrollPanelIds}`);
    this.contentsSelector = `#${this.contents.getId()}`;
    this.sectionList.addStyleName("theorySectionList");
    // At least 762 wide; wider sections widen it, so that nothing is cut off on the left.
    this.sectionList.setStyle("min-width", `${Scale.px(SECTION_LIST_WIDTH)}px`);
    this.sectionList.setCrossAlignment("center");
    this.content = this.sectionList;
    this.contents.addAt(this.sectionList, 0, 0);
    this.column.add(this.contents);

    this.buttonRow.addStyleName("theoryButtonRow");
    if (options.pullButtonsUp) this.buttonRow.setStyle("margin-top", `${Scale.px(PULLED_BUTTON_GAP)}px`);
    else this.buttonRow.addStyleName("theoryButtonRowBottom");
    this.column.add(this.buttonRow);
    this.resetStartButton();

    if (options.busyMask) {
      const mask = new Panel();
      mask.setStyleName("busymaskStyle");
      mask.setDesignSize(CANVAS_WIDTH, 562);
      mask.setZIndex(options.zIndex - 1);
      mask.setVisible(false);
      this.busyMask = mask;
    } else {
      this.busyMask = null;
    }

    this.wrapper.setVisible(false);
    ShellState.mainPanel.addAt(this.wrapper, 0, 0);
    try {
      PageUtil.addScrollbars(this.contentsSelector);
    } catch (e) {
      PageUtil.consoleLog(`No scroll bar for ${this.contentsSelector}: ${errorMessage(e)}`);
    }
  }

  /** The level picker's frame. */
  static forPicker(): TheoryWidget {
    return new TheoryWidget({
      pickerMode: true,
      header: true,
      busyMask: false,
      zIndex: 7776,
      edge: false,
      height: -1,
      pullButtonsUp: false,
    });
  }

  /** The end-of-level summary's frame. */
  static forSummary(): TheoryWidget {
    return new TheoryWidget({
      pickerMode: false,
      header: true,
      busyMask: false,
      zIndex: 7776,
      edge: false,
      height: -1,
      pullButtonsUp: false,
    });
  }

  /** The shared theory panel of the levels, made by the HUD build. */
  static buildTheoryPanel(): TheoryWidget {
    const panel = new TheoryWidget({
      pickerMode: false,
      header: false,
      busyMask: true,
      zIndex: 10101,
      edge: true,
      height: -1,
      pullButtonsUp: true,
    });
    ShellState.theoryPanel = panel;
    return panel;
  }

  // Parts ----------------------------------------------------------------------------------------

  /** The outermost widget, on the main panel at (0, 0). */
  getWrapper(): VerticalPanel {
    return this.wrapper;
  }

  getColumn(): VerticalPanel {
    return this.column;
  }

  getTitle(): Label {
    return this.title;
  }

  /** The absolute panel the picker puts its street tiles on (picker mode). */
  getTilesPanel(): Panel {
    return this.tiles;
  }

  getHeader(): HorizontalPanel {
    return this.header;
  }

  getContentsPanel(): Panel {
    return this.contents;
  }

  /** The widget the contents panel shows. */
  getContent(): Widget {
    return this.content;
  }

  getSectionList(): VerticalPanel {
    return this.sectionList;
  }

  getButtonRow(): HorizontalPanel {
    return this.buttonRow;
  }

  getStartButton(): Label {
    return this.startButton;
  }

  getBusyMask(): Panel | null {
    return this.busyMask;
  }

  isShown(): boolean {
    return this.wrapper.isVisible();
  }

  // Pending level ----------------------------------------------------------------------------------

  setPendingLevel(level: TheoryLevel | null, startArgument: number): void {
    this.pendingLevel = level;
    this.startArgument = startArgument;
  }

  getPendingLevel(): TheoryLevel | null {
    return this.pendingLevel;
  }

  // Title and headline -------------------------------------------------------------------------

  /** The title's style class and text; the summary's headline styles make it a block of its own. */
  setTitle(text: string, styleName: string): void {
    this.title.setStyleName(styleName);
    this.title.setText(text);
    if (BLOCK_TITLE_STYLES.has(styleName)) {
      this.title.setStyle("display", "block");
      this.title.setDesignWidth(TITLE_WIDTH);
      this.title.setDesignFontSize(33);
    }
  }

  /** The shell's theory title over the panel instead of the panel's own; the contents make room. */
  setHeadline(text: string): void {
    ShellState.pickFightTitle?.setVisible(false);
    this.title.setVisible(false);
    ShellState.theoryTitle.setText(text);
    ShellState.theoryTitle.setVisible(true);
    this.contents.setStyle("margin-top", `${Scale.px(HEADLINE_ROOM)}px`);
  }

  // Sections and charts ----------------------------------------------------------------------------

  /** The sections: the first title as the headline, then the bodies with the later titles between. */
  setSections(sections: readonly TutorialDetails[]): void {
    const list = this.sectionList;
    list.clear();
    this.showSectionList();
    const first = sections[0];
    if (first === undefined) return;
    this.setHeadline(first.title);
    list.add(TheoryWidget.body(first.text, 880));
    for (const section of sections.slice(1)) {
      const subtitle = new HtmlLabel(section.title);
      subtitle.setStyleName("theorySubtitle");
      subtitle.setDesignWidth(TITLE_WIDTH);
      subtitle.setPixelFontSize(14 * ShellState.fontScale * Scale.fontAdapt);
      subtitle.setStyle("margin", `${Scale.px(10)}px 0`);
      list.add(subtitle);
      list.add(TheoryWidget.body(section.text, 898));
    }
    AppLog.log(`After embedding theory, widget count: ${list.getWidgetCount()}`);
  }

  /**
   * The sections, then one range chart per set. With `multiRange` each chart shows all ranges of its
   * set at once, titled by its chart title ("Range Chart" when that is missing or blank) and coloured
   * by the given colours (else the default ones), with a legend; without it a chart shows one range
   * at a time.
   */
  setRangeCharts(
    colours: readonly string[] | null,
    rangeSets: readonly (readonly ShowRangeData[])[],
    multiRange: boolean,
    chartTitles: readonly (string | null | undefined)[] | null,
    sections: readonly TutorialDetails[],
  ): RangeChart[] {
    this.setSections(sections);
    const charts: RangeChart[] = [];
    rangeSets.forEach((set, k) => {
      const chart = new RangeChart();
      const ranges = set.map((d) => d.rangeText);
      const titles = set.map((d) => d.chartLabel);
      if (multiRange) {
        const title = chartTitles?.[k];
        chart.setChartTitle(
          title === undefined || title === null || StringUtil.isEmpty(title) ? null : title,
        );
        chart.colourRanges(ranges, colours);
        chart.addLegend(chart.legendEntries(ranges, titles, colours), 0, RANGE_CHART_LEGEND_Y);
      } else {
        chart.showSingleRanges(ranges, titles);
      }
      this.sectionList.add(chart.getPanel());
      charts.push(chart);
    });
    return charts;
  }

  private showSectionList(): void {
    if (this.content === this.sectionList) return;
    this.contents.remove(this.content);
    this.content = this.sectionList;
    this.contents.addAt(this.sectionList, 0, 0);
  }

  private static body(text: string, width: number): HtmlLabel {
    const body = new HtmlLabel(text);
    body.setStyleName("theoryPanelContentsStyle");
    body.setDesignFontSize(23);
    body.setDesignWidth(width);
    CardImagesHtml.fillSlots(body);
    return body;
  }

  // Buttons ------------------------------------------------------------------------------------

  /** Back (to the picker, clearing the level-running flag) and "Let's Fight" (the pending level). */
  setTheoryButtons(level: TheoryLevel): void {
    BackButtonStack.pushBackCommand(new TheoryBackCommand(() => TheoryWidget.backLogic2()));
    this.setTwoButtons(
      () => TheoryWidget.backLogic2(),
      () => {
        BackButtonStack.popBackCommand();
        PageUtil.showMask(false, PageUtil.biggerBusyMask);
        this.hide();
        level.startFromTheory(0);
      },
    );
  }

  /** Back (to the picker) and "Let's Fight", which starts the current level again as practice. */
  setRangeTheoryButtons(): void {
    BackButtonStack.pushBackCommand(new TheoryBackCommand(() => TheoryWidget.backLogic()));
    this.setTwoButtons(
      () => TheoryWidget.backLogic(),
      () => {
        BackButtonStack.popBackCommand();
        PageUtil.showMask(false, PageUtil.biggerBusyMask);
        this.hide();
        const app = TheoryWidget.app ?? ShellState.appInstance;
        if (app !== null) PickLevelManagerBase.links.startLevel(app, ShellState.currentLevelNumber, false);
      },
    );
  }

  private setTwoButtons(back: () => void, fight: () => void): void {
    const backButton = TheoryWidget.mainButton(Lang.lookupText("Back"));
    backButton.addClickHandler(() => back());
    const fightButton = TheoryWidget.mainButton(Lang.lookupText("Let's Fight"));
    fightButton.addClickHandler(() => fight());
    this.buttonRow.clear();
    this.buttonRow.setPixelWidth(ShellState.buttonRowWidth);
    this.buttonRow.add(backButton);
    this.buttonRow.add(fightButton);
  }

  /** A new "Let's Fight!" button alone in the row, starting the pending level. */
  resetStartButton(): void {
    const button = new Label(Lang.lookupText("Let's Fight!"));
    button.setStyleName("letsStartStyle");
    button.setDesignSize(161.7, 39.6);
    button.setPixelFontSize(14 * ShellState.fontScale * Scale.fontAdapt);
    this.startButton = button;
    this.startClick = button.addClickHandler(() => this.defaultStart());
    this.setButtons([button]);
  }

  /** One button of the given text in the main-button look (the picker's "Back"). */
  setSingleButton(text: string): void {
    this.resetStartButton();
    this.startButton.setText(text);
    this.startButton.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(this.startButton);
  }

  /** The single button's click, in place of the one it had. */
  setSingleButtonClick(handler: ClickHandler | ((event: MouseEvent) => void)): void {
    this.startClick?.remove();
    this.startClick = this.startButton.addClickHandler(handler);
  }

  setButtons(widgets: readonly Widget[]): void {
    this.setButtonsWithWidth(BUTTON_ROW_WIDTH, widgets);
  }

  setButtonsWithWidth(width: number, widgets: readonly Widget[]): void {
    this.buttonRow.clear();
    this.buttonRow.setDesignWidth(width);
    for (const w of widgets) this.buttonRow.add(w);
    this.fitTexts();
  }

  private defaultStart(): void {
    this.hide();
    const level = this.pendingLevel;
    if (level === null) return;
    this.pendingLevel = null;
    level.startFromTheory(this.startArgument);
  }

  private static mainButton(text: string): Label {
    const button = new Label(text);
    button.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(button);
    return button;
  }

  // Contents and background ------------------------------------------------------------------------

  /** Shows the widget in the contents panel, scrolled to the top; picker mode keeps its 320 height. */
  setContents(widget: Widget, width: number, height: number): void {
    this.contents.setVisible(true);
    this.contents.setDesignWidth(width);
    if (this.options.pickerMode) {
      AppLog.log("In Else");
      this.contents.setDesignHeight(PICKER_CONTENTS_HEIGHT);
    } else {
      AppLog.log("In If");
      this.contents.setDesignHeight(height);
    }
    if (this.content !== widget) this.contents.remove(this.content);
    this.content = widget;
    this.contents.addAt(widget, 0, 0);
    this.scrollToTop();
    this.fitTexts();
  }

  setContentsVisible(visible: boolean): void {
    this.contents.setVisible(visible);
  }

  setTilesVisible(visible: boolean): void {
    this.tiles.setVisible(visible);
  }

  /** The background style of a street, or of the street screen for none. */
  setStreetBackground(street: Street | null): void {
    for (const style of STREET_BACKGROUNDS) this.column.removeStyleName(style);
    const style = street === null ? "theoryPanelStyleStreets" : STREET_BACKGROUND_BY_NAME[street.name];
    if (style !== undefined) this.column.addStyleName(style);
  }

  /** The column's background picture, stretched to its size ("url(images/...)"). */
  setBackgroundPicture(cssUrl: string): void {
    this.column.setStyle("background-image", cssUrl);
    this.column.setStyle("background-size", "100% 100%");
  }

  // Showing ------------------------------------------------------------------------------------

  show(): void {
    this.fitCrumbBar();
    if (this.busyMask !== null) {
      AppLog.log("In theoryWidget calling showBusyMask()");
      this.showBusyMask(true);
    } else {
      AppLog.log("In theoryWidget NOT calling showBusyMask()");
    }
    this.wrapper.setVisible(true);
    this.scrollToTop();
    this.fitTexts();
  }

  /** Shows it again where it was scrolled. */
  reshow(): void {
    this.fitCrumbBar();
    if (this.busyMask !== null) this.showBusyMask(true);
    this.wrapper.setVisible(true);
    this.pageCall(() => PageUtil.updateScrollbar(this.contentsSelector));
    this.fitTexts();
  }

  /** Fits the texts on the panel that may be set smaller to fit their boxes (while it is shown). */
  fitTexts(): void {
    TextFit.fitUnder(this.wrapper);
  }

  /**
   * The crumbs hang below the "Pick A Fight!" title, lower than the bar's 34 units: the bar in the
   * picker's frame is at least that high and grows to hold them.
   */
  private fitCrumbBar(): void {
    if (!this.options.pickerMode) return;
    const bar = Breadcrumbs.breadcrumbBar;
    bar.clearStyle("height");
    bar.setStyle("min-height", `${Scale.px(34)}px`);
    bar.setStyle("flex-shrink", "0");
  }

  hide(): void {
    if (this.busyMask !== null) this.showBusyMask(false);
    this.wrapper.setVisible(false);
  }

  private showBusyMask(show: boolean): void {
    const mask = this.busyMask;
    if (mask === null) return;
    if (show) {
      ShellState.mainPanel.addAt(mask, 0, 0);
      mask.setVisible(true);
    } else {
      mask.removeFromParent();
    }
  }

  scrollToTop(): void {
    this.pageCall(() => PageUtil.scrollToTop(this.contentsSelector));
  }

  /** Scroll-bar calls of the host page; a page without them leaves the native scrolling. */
  private pageCall(call: () => void): void {
    try {
      call();
    } catch (e) {
      PageUtil.consoleLog(`Scroll bar call failed: ${errorMessage(e)}`);
    }
  }

  // Back of a level's theory ---------------------------------------------------------------------

  /** Back from a range theory: to the picker; the level-running flag stays. */
  static backLogic(): void {
    AppLog.log("Removed callback from backLogic() in TheoryWidget");
    TheoryWidget.backToPicker();
  }

  /** Back from a plain theory: to the picker, and the level no longer counts as running. */
  static backLogic2(): void {
    AppLog.log("Removed callback from backLogic2 in TheoryWidget");
    const app = TheoryWidget.app ?? ShellState.appInstance;
    if (app !== null) app.levelRunning = false;
    TheoryWidget.backToPicker();
  }

  private static backToPicker(): void {
    BackButtonStack.popBackCommand();
    PageUtil.playButtonSound();
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
    ShellState.theoryPanel?.hide();
    ShellState.levelPicker?.reshowPicker();
  }

  static resetForTests(): void {
    TheoryWidget.app = null;
  }
}

/** The back command of a level's theory. */
class TheoryBackCommand implements Command {
  constructor(private readonly action: () => void) {}

  run(): void {
    this.action();
  }
}
