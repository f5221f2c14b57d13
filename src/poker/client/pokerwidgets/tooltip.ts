import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { PopupPanel } from "../../../platform/ui/popupPanel";
import { Scale } from "../../../platform/ui/scale";
import type { HandlerRegistration, Widget } from "../../../platform/ui/widget";
import { Lang } from "../lang/lang";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { Pop } from "./pop";

export const TOOLTIP_DELAY_MS = 500;

/**
 * A hover hint in a pop-up frame at a point of the page (pixels). It is built hidden; `show` puts it
 * in a borderless, transparent pop-up panel, scaled like the main container.
 */
export class Tooltip {
  private readonly pop = new Pop();
  private popup: PopupPanel | null = null;

  /** @param width the text's width in pixels, or -1 to size it from the text */
  constructor(
    private readonly x: number,
    private readonly y: number,
    text: string,
    width: number,
  ) {
    const m = Scale.mult;
    const textWidth = width === -1 ? text.length * 6.5 * m : width;
    this.pop.setWidth(textWidth + 24 * m);
    this.pop.setHeight(35 * m);
    const label = new Label(text);
    label.setStyleName("toolTipText");
    label.setPixelFontSize(10 * ShellState.fontScale * Scale.fontAdapt);
    label.setDesignLineHeight(14);
    label.setPixelWidth(textWidth);
    this.pop.addAt(label, 10, 9);
  }

  show(): void {
    const popup = new PopupPanel();
    popup.addStyleName("tooltipPopup");
    popup.setStyle("background", "transparent");
    popup.setStyle("border", "none");
    const frame = this.pop.getWidget();
    frame.setStyle("transform-origin", "0 0");
    frame.setStyle("transform", `scale(${SharedStyles.getZoomFactor()})`);
    popup.add(frame);
    popup.setPopupPixelPosition(this.x, this.y);
    popup.show();
    this.pop.show();
    this.popup = popup;
  }

  hide(): void {
    this.popup?.hide();
  }

  isShowing(): boolean {
    return this.popup?.isShowing() ?? false;
  }

  getPop(): Pop {
    return this.pop;
  }

  /** The Friends tab's hint for players who did not sign in with Facebook. */
  static attachFacebookTooltip(widget: Widget): TooltipListener {
    const listener = new TooltipListener(Lang.lookupText("Must Login with Facebook"), 160);
    listener.attach(widget);
    return listener;
  }
}

/** Shows the listener's tooltip where the pointer rested. */
class DelayTimer extends Timer {
  constructor(
    private readonly listener: TooltipListener,
    private readonly cx: number,
    private readonly cy: number,
  ) {
    super();
  }

  run(): void {
    this.listener.showTooltipAt(this.cx, this.cy);
  }
}

/**
 * Watches a widget's pointer: a tooltip shows 500 ms after the pointer stopped at a new point (a
 * move must change both x and y); leaving the widget cancels it and hides the tooltip.
 */
export class TooltipListener {
  static readonly DelayTimer = DelayTimer;

  private lastX = -1;
  private lastY = -1;
  private timer: DelayTimer | null = null;
  private tooltip: Tooltip | null = null;

  constructor(
    private readonly text: string,
    private readonly width: number,
  ) {}

  /** Registers the listener's mouse move and mouse out handlers on the widget. */
  attach(widget: Widget): HandlerRegistration {
    const element = widget.getElement();
    const move = widget.addMouseMoveHandler((e) => this.onMouseMove(e.clientX, e.clientY));
    const out = widget.addMouseOutHandler((e) => {
      // Moving between the widget's own parts is not leaving it.
      const to = e.relatedTarget;
      if (to instanceof Node && element.contains(to)) return;
      this.onMouseOut();
    });
    return {
      remove: () => {
        move.remove();
        out.remove();
      },
    };
  }

  onMouseMove(cx: number, cy: number): void {
    if (cx === this.lastX || cy === this.lastY) return;
    this.lastX = cx;
    this.lastY = cy;
    this.tooltip?.hide();
    this.timer?.cancel();
    this.timer = new DelayTimer(this, cx, cy);
    this.timer.schedule(TOOLTIP_DELAY_MS);
  }

  onMouseOut(): void {
    this.timer?.cancel();
    this.timer = null;
    this.tooltip?.hide();
    this.tooltip = null;
    this.lastX = -1;
    this.lastY = -1;
  }

  /** The delay ran out: a new tooltip at the point becomes the one on screen. */
  showTooltipAt(cx: number, cy: number): void {
    this.tooltip = new Tooltip(cx, cy, this.text, this.width);
    this.tooltip.show();
  }

  /** The tooltip on screen, if any (tests). */
  currentTooltip(): Tooltip | null {
    return this.tooltip;
  }
}
