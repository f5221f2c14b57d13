import { Label } from "../../platform/ui/label";
import { HorizontalPanel, type Panel } from "../../platform/ui/panel";
import { Scale } from "../../platform/ui/scale";
import type { Widget } from "../../platform/ui/widget";
import { Analytics } from "./analytics";
import type { DoneCallback } from "./doneCallback";
import { FastClickHandler } from "./handlers/fastClickHandler";
import { PageUtil } from "./pageUtil";
import { ShellState } from "./shellState";

const SEPARATOR = ">";

/**
 * The breadcrumb line over the picker (Home > street > group): crumbs alternate with ">"
 * separators, and a crumb with a target goes back to its place when clicked.
 */
export class Breadcrumbs {
  private static bar: HorizontalPanel | null = null;
  private static row: HorizontalPanel | null = null;
  private static savedRow: HorizontalPanel | null = null;

  /** The bar the theory panel places over the picker; holds `breadcrumbRow`. */
  static get breadcrumbBar(): HorizontalPanel {
    Breadcrumbs.bar ??= new HorizontalPanel();
    return Breadcrumbs.bar;
  }

  /** The player's crumbs and separators, in order. */
  static get breadcrumbRow(): HorizontalPanel {
    Breadcrumbs.row ??= new HorizontalPanel();
    return Breadcrumbs.row;
  }

  /** Holds the player's crumbs while the pick-level tour shows its own. */
  static get savedBreadcrumbRow(): HorizontalPanel {
    Breadcrumbs.savedRow ??= new HorizontalPanel();
    return Breadcrumbs.savedRow;
  }

  /** The bar of the main-screen build: 816 x 34, children left-aligned, the row inside it. */
  static buildBreadcrumbBar(): void {
    const bar = Breadcrumbs.breadcrumbBar;
    const row = Breadcrumbs.breadcrumbRow;
    row.setStyle("justify-content", "flex-start");
    bar.setStyle("justify-content", "flex-start");
    bar.add(row);
    bar.setDesignSize(816, 34);
  }

  /** Appends a crumb, after a separator when the row already holds items. */
  static addBreadcrumb(text: string, target: DoneCallback | null): void {
    const row = Breadcrumbs.breadcrumbRow;
    const crumb = Breadcrumbs.crumbLabel(text);
    if (target) {
      crumb.setStyle("cursor", "pointer");
      crumb.addClickHandler(new BreadcrumbClick(crumb, target));
    }
    if (row.getWidgetCount() > 0) row.add(Breadcrumbs.crumbLabel(SEPARATOR));
    row.add(crumb);
  }

  /** Removes the last crumb and its separator; "Home" alone, or with one more item, stays. */
  static removeLastBreadcrumb(): void {
    const row = Breadcrumbs.breadcrumbRow;
    if (row.getWidgetCount() <= 2) return;
    for (let i = 0; i < 2; i++) row.remove(row.getWidget(row.getWidgetCount() - 1));
  }

  /** Empties the target row, then moves every item of the source row to it, in order. */
  static moveBreadcrumbs(from: Panel, to: Panel): void {
    to.clear();
    for (const item of [...from.getChildren()]) to.add(item);
  }

  /**
   * Switches crumb clicks on or off (the leaderboard switches them off while it is open); the first
   * crumb shows the default arrow while they are off.
   */
  static setBreadcrumbsEnabled(enabled: boolean): void {
    ShellState.breadcrumbsEnabled = enabled;
    const row = Breadcrumbs.breadcrumbRow;
    if (row.getWidgetCount() > 0) row.getWidget(0).setStyle("cursor", enabled ? "pointer" : "default");
  }

  /** Removes every item after the crumb; a crumb no longer in the row empties the row. */
  static cutAfter(crumb: Widget): void {
    const row = Breadcrumbs.breadcrumbRow;
    const index = row.getChildren().indexOf(crumb);
    while (row.getWidgetCount() > index + 1) row.remove(row.getWidget(row.getWidgetCount() - 1));
  }

  static resetForTests(): void {
    Breadcrumbs.bar = null;
    Breadcrumbs.row = null;
    Breadcrumbs.savedRow = null;
  }

  private static crumbLabel(text: string): Label {
    const label = new Label(text);
    label.addStyleName("navigationStyle");
    label.setDesignFontSize(20);
    label.setStyle("font-weight", "bold");
    label.setStyle("margin-top", `${61 * Scale.mult}px`);
    label.setStyle("margin-bottom", `${1 * Scale.mult}px`);
    return label;
  }
}

/** A click on a crumb with a target: back to that place. */
export class BreadcrumbClick extends FastClickHandler {
  constructor(
    private readonly crumb: Label,
    private readonly target: DoneCallback,
  ) {
    super();
  }

  onClick(): void {
    if (!ShellState.breadcrumbsEnabled) return;
    PageUtil.playButtonSound();
    Breadcrumbs.cutAfter(this.crumb);
    this.target.onDone();
    Analytics.trackEvent("navigate", "breadcrumbs");
  }
}
