import { Scale } from "./scale";
import { Widget } from "./widget";

/**
 * A widget holding other widgets. Children added with a position are placed absolutely at design
 * coordinates times the scale factor, truncated to whole pixels; children added without one flow.
 */
export class Panel extends Widget {
  private readonly children: Widget[] = [];

  constructor(element?: HTMLElement, toolkitClass = "kPanel") {
    super(element ?? document.createElement("div"), toolkitClass);
  }

  /** Adds a child in the flow (no position), as the last child. */
  add(child: Widget): void {
    this.adopt(child);
    const style = child.getElement().style;
    style.removeProperty("position");
    style.removeProperty("left");
    style.removeProperty("top");
  }

  /** Adds a child placed at design coordinates. Adding a child that is already here moves it last. */
  addAt(child: Widget, x: number, y: number): void {
    this.addAtPixels(child, Scale.pos(x), Scale.pos(y));
  }

  /** Adds a child placed at screen pixels. */
  addAtPixels(child: Widget, left: number, top: number): void {
    this.adopt(child);
    this.setPixelPosition(child, left, top);
  }

  /** Places a child of this panel at design coordinates. */
  setPosition(child: Widget, x: number, y: number): void {
    this.setPixelPosition(child, Scale.pos(x), Scale.pos(y));
  }

  setPixelPosition(child: Widget, left: number, top: number): void {
    if (child.parentPanel !== this) throw new Error("Not a child of this panel");
    const style = child.getElement().style;
    style.position = "absolute";
    style.left = `${left}px`;
    style.top = `${top}px`;
  }

  /** The child's left in pixels as placed, or 0 when it flows. */
  getPixelLeft(child: Widget): number {
    return Number.parseFloat(child.getElement().style.left) || 0;
  }

  getPixelTop(child: Widget): number {
    return Number.parseFloat(child.getElement().style.top) || 0;
  }

  /** Inserts a flowing child before the child at the index (or last). */
  insert(child: Widget, index: number): void {
    child.removeFromParent();
    const clamped = Math.max(0, Math.min(index, this.children.length));
    const before = this.children[clamped];
    this.children.splice(clamped, 0, child);
    child.parentPanel = this;
    if (before) this.element.insertBefore(child.getElement(), before.getElement());
    else this.element.appendChild(child.getElement());
  }

  /** Removes a child; false when it is not a child of this panel. */
  remove(child: Widget): boolean {
    const index = this.children.indexOf(child);
    if (index < 0) return false;
    this.children.splice(index, 1);
    child.parentPanel = null;
    child.getElement().remove();
    return true;
  }

  clear(): void {
    for (const child of [...this.children]) this.remove(child);
  }

  contains(child: Widget): boolean {
    return child.parentPanel === this;
  }

  getWidgetCount(): number {
    return this.children.length;
  }

  getWidget(index: number): Widget {
    const child = this.children[index];
    if (!child) throw new RangeError(`No child at ${index}`);
    return child;
  }

  getChildren(): readonly Widget[] {
    return this.children;
  }

  private adopt(child: Widget): void {
    child.removeFromParent();
    this.children.push(child);
    child.parentPanel = this;
    this.element.appendChild(child.getElement());
  }
}

export type CrossAlignment = "start" | "center" | "end" | "stretch";

/** A panel laying its flowing children out side by side. */
export class HorizontalPanel extends Panel {
  constructor() {
    super(document.createElement("div"), "kRow");
  }

  /** How the children line up across the row (vertically). */
  setCrossAlignment(alignment: CrossAlignment): void {
    this.element.style.alignItems =
      alignment === "start" || alignment === "end" ? `flex-${alignment}` : alignment;
  }

  /** Space between children in design units. */
  setSpacing(gap: number): void {
    this.element.style.gap = `${Scale.px(gap)}px`;
  }
}

/** A panel laying its flowing children out one below the other. */
export class VerticalPanel extends Panel {
  constructor() {
    super(document.createElement("div"), "kColumn");
  }

  /** How the children line up across the column (horizontally). */
  setCrossAlignment(alignment: CrossAlignment): void {
    this.element.style.alignItems =
      alignment === "start" || alignment === "end" ? `flex-${alignment}` : alignment;
  }

  setSpacing(gap: number): void {
    this.element.style.gap = `${Scale.px(gap)}px`;
  }
}
