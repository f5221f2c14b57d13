import { Panel } from "./panel";
import { RootPanel } from "./rootPanel";
import { Scale } from "./scale";

/**
 * A panel shown above the screen: `show` attaches it to the pop-up root (the body unless the app
 * sets another panel) at its pop-up position; `hide` detaches it.
 */
export class PopupPanel extends Panel {
  private static root: Panel | null = null;
  private left = 0;
  private top = 0;

  constructor() {
    super(document.createElement("div"), "kPopup");
  }

  /** The panel that pop-ups attach to. */
  static setRoot(panel: Panel | null): void {
    PopupPanel.root = panel;
  }

  static getRoot(): Panel {
    return PopupPanel.root ?? RootPanel.get();
  }

  /** Places the pop-up at design coordinates of its root. */
  setPopupPosition(x: number, y: number): void {
    this.setPopupPixelPosition(Scale.pos(x), Scale.pos(y));
  }

  setPopupPixelPosition(left: number, top: number): void {
    this.left = left;
    this.top = top;
    const parent = this.getParent();
    if (parent) parent.setPixelPosition(this, left, top);
  }

  show(): void {
    const root = PopupPanel.getRoot();
    if (this.getParent() !== root) root.addAtPixels(this, this.left, this.top);
    this.setVisible(true);
  }

  hide(): void {
    this.removeFromParent();
  }

  isShowing(): boolean {
    return this.getParent() !== null && this.isVisible();
  }
}
