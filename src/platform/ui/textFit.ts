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
/** The roots to fit at the next frame. */
const pendingRoots = new Set<HTMLElement>();
let fitQueued = false;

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
   * Fits the marked texts under the widget (itself included) that are on screen at the next frame,
   * before it is drawn (all the roots asked for until then in one go, measured in the layout the
   * frame does anyway rather than in one forced halfway through a task), and whenever a web font
   * finishes loading (a text measured in a stand-in face fits anew). A text fitted before keeps its
   * size while its words, classes and box stay.
   */
  static fitUnder(root: Widget): void {
    const element = root.getElement();
    pendingRoots.add(element);
    if (!fitQueued) {
      fitQueued = true;
      requestAnimationFrame(() => {
        fitQueued = false;
        const roots = [...pendingRoots];
        pendingRoots.clear();
        TextFit.fitAll(roots, false);
      });
    }
    for (const fitted of fittedRoots) if (!fitted.isConnected) fittedRoots.delete(fitted);
    fittedRoots.add(element);
    if (!listening && document.fonts) {
      listening = true;
      document.fonts.addEventListener("loadingdone", () => {
        TextFit.fitAll(
          [...fittedRoots].filter((fitted) => fitted.isConnected),
          true,
        );
      });
    }
  }

  /**
   * Every text is measured in step with the others (writes first, then reads), so that a screen
   * costs a layout per step of the slowest text instead of two per text.
   */
  private static fitAll(roots: readonly HTMLElement[], again: boolean): void {
    const marked = new Set<HTMLElement>();
    for (const root of roots) {
      if (root.dataset.fit !== undefined) marked.add(root);
      for (const element of root.querySelectorAll<HTMLElement>("[data-fit]")) marked.add(element);
    }
    const designs = new Map<HTMLElement, number>();
    const shown: HTMLElement[] = [];
    for (const element of marked) {
      if (element.clientWidth === 0) continue;
      const design = TextFit.designSize(element);
      // A group is fitted whole: its members' sizes hang together.
      if (!again && (element.dataset.fit ?? "") === "") {
        const key = `${design}|${element.clientWidth}|${element.clientHeight}|${element.className}|${element.textContent}`;
        if (element.dataset.fitKey === key) continue;
        element.dataset.fitKey = key;
      }
      designs.set(element, design);
      shown.push(element);
    }
    for (const element of shown) element.style.fontSize = `${designs.get(element) ?? 0}px`;
    const singles: HTMLElement[] = [];
    const groups = new Map<string, HTMLElement[]>();
    for (const element of shown) {
      const group = element.dataset.fit ?? "";
      if (group === "") singles.push(element);
      else groups.set(group, [...(groups.get(group) ?? []), element]);
    }
    // At the design size, the member that runs out furthest sets its group's scale.
    const excess = (e: HTMLElement) => e.scrollWidth / Math.max(1, e.clientWidth);
    const widest = new Map<HTMLElement, HTMLElement[]>();
    for (const members of groups.values()) {
      widest.set(
        members.reduce((a, b) => (excess(b) > excess(a) ? b : a)),
        members,
      );
    }
    const scales = TextFit.scalesFor([...singles, ...widest.keys()], designs);
    for (const element of singles) TextFit.apply([element], designs, scales.get(element) ?? 1);
    for (const [leader, members] of widest) TextFit.apply(members, designs, scales.get(leader) ?? 1);
  }

  /**
   * The largest scale of each text, from the design size down in steps, at which it fits its box;
   * the texts are at their design size.
   */
  private static scalesFor(
    elements: readonly HTMLElement[],
    designs: ReadonlyMap<HTMLElement, number>,
  ): Map<HTMLElement, number> {
    const scales = new Map<HTMLElement, number>(elements.map((e) => [e, 1]));
    let open = elements;
    while (open.length > 0) {
      open = TextFit.overflowing(open).filter((e) => (scales.get(e) ?? 1) > MIN_SCALE);
      for (const element of open) {
        const scale = Math.max(MIN_SCALE, (scales.get(element) ?? 1) - STEP);
        scales.set(element, scale);
        element.style.fontSize = `${(designs.get(element) ?? 0) * scale}px`;
      }
    }
    return scales;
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

  /** The texts that run out of their box, measured together. */
  private static overflowing(elements: readonly HTMLElement[]): HTMLElement[] {
    const remembered = elements.map((element) => element.style.overflow);
    for (const element of elements) element.style.overflow = "hidden";
    const out = elements.filter(
      (element) =>
        element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5,
    );
    elements.forEach((element, i) => {
      element.style.overflow = remembered[i] ?? "";
    });
    return out;
  }
}
