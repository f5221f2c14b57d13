import type { Widget } from "./widget";

/** The smallest a fitted text is set, as a share of its design size. */
const MIN_SCALE = 0.6;
const STEP = 0.03;

/**
 * The roots fitted so far, fitted again when a font has loaded. A root taken off the page leaves
 * the set at the next fit (a screen shown again is fitted again), so that it can be released.
 */
const fittedRoots = new Set<HTMLElement>();
let listening = false;

/**
 * Texts that keep to one line and are set smaller than their design size where that is what it
 * takes to fit their box (a long word in another language, a long level title). A widget is marked
 * once; its screen fits the marked texts under it when it shows them, as only texts on screen can
 * be measured.
 */
export class TextFit {
  /** The widget's text keeps to one line and may be set smaller to fit its box. */
  static oneLine(widget: Widget): void {
    const element = widget.getElement();
    element.dataset.fit = "";
    element.style.whiteSpace = "nowrap";
  }

  /** As `oneLine`, for widgets that are set at one size together: the size the widest needs. */
  static oneLineTogether(widgets: readonly Widget[], group: string): void {
    for (const widget of widgets) {
      TextFit.oneLine(widget);
      widget.getElement().dataset.fit = group;
    }
  }

  /**
   * Fits the marked texts under the widget (itself included) that are on screen now, again at the
   * next frame (for a screen that is being put up), and whenever a web font finishes loading (a text
   * measured in a stand-in face fits anew).
   */
  static fitUnder(root: Widget): void {
    const element = root.getElement();
    TextFit.fitAll(element);
    requestAnimationFrame(() => TextFit.fitAll(element));
    for (const fitted of fittedRoots) if (!fitted.isConnected) fittedRoots.delete(fitted);
    fittedRoots.add(element);
    if (!listening && document.fonts) {
      listening = true;
      document.fonts.addEventListener("loadingdone", () => {
        for (const fitted of fittedRoots) if (fitted.isConnected) TextFit.fitAll(fitted);
      });
    }
  }

  private static fitAll(root: HTMLElement): void {
    const marked = [...root.querySelectorAll<HTMLElement>("[data-fit]")];
    if (root.dataset.fit !== undefined) marked.push(root);
    const groups = new Map<string, HTMLElement[]>();
    const designs = new Map<HTMLElement, number>();
    for (const element of marked) {
      if (element.clientWidth === 0) continue;
      designs.set(element, TextFit.designSize(element));
      const group = element.dataset.fit ?? "";
      if (group === "") TextFit.apply([element], designs, TextFit.scaleFor(element, designs));
      else groups.set(group, [...(groups.get(group) ?? []), element]);
    }
    for (const members of groups.values()) {
      // At the design size, the member that runs out furthest sets the group's scale.
      for (const e of members) e.style.fontSize = `${designs.get(e) ?? 0}px`;
      const excess = (e: HTMLElement) => e.scrollWidth / Math.max(1, e.clientWidth);
      const widest = members.reduce((a, b) => (excess(b) > excess(a) ? b : a));
      TextFit.apply(members, designs, TextFit.scaleFor(widest, designs));
    }
  }

  /** The largest scale, from the design size down in steps, at which the text fits its box. */
  private static scaleFor(element: HTMLElement, designs: ReadonlyMap<HTMLElement, number>): number {
    const design = designs.get(element) ?? 0;
    let scale = 1;
    element.style.fontSize = `${design}px`;
    while (scale > MIN_SCALE && TextFit.overflows(element)) {
      scale = Math.max(MIN_SCALE, scale - STEP);
      element.style.fontSize = `${design * scale}px`;
    }
    return scale;
  }

  private static apply(
    elements: readonly HTMLElement[],
    designs: ReadonlyMap<HTMLElement, number>,
    scale: number,
  ): void {
    for (const element of elements) {
      const size = (designs.get(element) ?? 0) * scale;
      element.style.fontSize = `${size}px`;
      element.dataset.fitSet = String(size);
    }
  }

  /** The font size the screen gave the text: as set on it, unless this fit set that one. */
  private static designSize(element: HTMLElement): number {
    const current = Number.parseFloat(element.style.fontSize || getComputedStyle(element).fontSize);
    const set = element.dataset.fitSet;
    if (set === undefined || Math.abs(Number.parseFloat(set) - current) > 0.01)
      element.dataset.fitDesign = String(current);
    return Number.parseFloat(element.dataset.fitDesign ?? String(current));
  }

  private static overflows(element: HTMLElement): boolean {
    const remembered = element.style.overflow;
    element.style.overflow = "hidden";
    const out =
      element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
    element.style.overflow = remembered;
    return out;
  }
}
