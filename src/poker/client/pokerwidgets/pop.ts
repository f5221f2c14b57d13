import { Scale } from "../../../platform/ui/scale";
import "./popups.css";
import { Panel, VerticalPanel } from "../../../platform/ui/panel";
import type { Widget } from "../../../platform/ui/widget";

/** The pop-up frame's layer; users raise it. */
export const POP_Z_INDEX = 10052;

/**
 * The framed box every pop-up is drawn in: an outer column with a glow and, inside it with a 2-pixel
 * margin, the absolute panel the contents go on. Created hidden and on no panel: the user places
 * `getWidget()` on the main panel and shows it.
 */
export class Pop {
  private readonly outer = new VerticalPanel();
  private readonly inner = new Panel();
  private shown = false;

  constructor() {
    const m = Scale.mult;
    this.outer.setStyleName("popWrap");
    this.outer.setStyle("border-radius", `${10 * m}px`);
    this.outer.setStyle("box-shadow", `0px 0px ${15 * m}px #f2eeff`);
    this.outer.setZIndex(POP_Z_INDEX);
    this.inner.setStyleName("popStyle");
    this.inner.setStyle("border-radius", `${10 * m}px`);
    this.inner.setStyle("margin", "2px");
    this.outer.add(this.inner);
    this.outer.setVisible(false);
  }

  /** The outer column, which the user places. */
  getWidget(): VerticalPanel {
    return this.outer;
  }

  /** The inner panel, on which the contents are placed. */
  getPanel(): Panel {
    return this.inner;
  }

  /** Places a child on the inner panel at design coordinates. */
  addAt(child: Widget, x: number, y: number): void {
    this.inner.addAt(child, x, y);
  }

  setZIndex(z: number): void {
    this.outer.setZIndex(z);
  }

  /** Width in pixels; the inner panel gets 4 pixels less. */
  setWidth(pixels: number): void {
    this.outer.setPixelWidth(pixels);
    this.inner.setPixelWidth(pixels - 4);
  }

  /** Height in pixels; the inner panel gets 4 pixels less. */
  setHeight(pixels: number): void {
    this.outer.setPixelHeight(pixels);
    this.inner.setPixelHeight(pixels - 4);
  }

  show(): void {
    this.outer.setVisible(true);
    this.shown = true;
  }

  hide(): void {
    this.outer.setVisible(false);
    this.shown = false;
  }

  isShown(): boolean {
    return this.shown;
  }
}
