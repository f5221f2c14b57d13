import type { Page } from "playwright-core";

/**
 * Until the next frame's callbacks ran: texts are fitted to their boxes there, before it is drawn.
 * Under a paused fake clock frames come only as the test moves time, so it is moved one frame.
 */
async function nextFrame(page: Page): Promise<void> {
  const frame = page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const waited = new Promise<"late">((done) => setTimeout(() => done("late"), 250));
  if ((await Promise.race([frame, waited])) !== "late") return;
  await page.clock.runFor(17);
  await frame;
}

/**
 * Every text on screen that does not fit: a line of text that runs out of its element's box, out of
 * a drawn box around it (a background or a border: a button, a bar, a frame), or that a clipping
 * box around it cuts off. Texts inside a box that scrolls are only held to its width. Each finding
 * names the text, the box and by how much. Measured as the next frame is drawn.
 */
export async function textsThatDoNotFit(page: Page): Promise<string[]> {
  await nextFrame(page);
  return page.evaluate(() => {
    // Across, a text's box is its ink; down, its box holds the font's leading as well.
    const ACROSS = 1;
    const DOWN = 3;
    const seen = (style: CSSStyleDeclaration) =>
      style.backgroundImage !== "none" ||
      !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
      Number.parseFloat(style.borderTopWidth) > 0 ||
      Number.parseFloat(style.borderBottomWidth) > 0;
    const shown = (e: Element): boolean => {
      for (let n: Element | null = e; n !== null; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join(".")}`.replace(/\.$/, "");
    const findings: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const parent = node.parentElement;
      if (text === "" || parent === null || !shown(parent)) continue;
      if (parent.closest("script, style, noscript, audio, option")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      // The text's own block box (inline parents hold no box of their own), then every clipping box.
      let block: Element = parent;
      while (block.parentElement !== null && getComputedStyle(block).display.startsWith("inline"))
        block = block.parentElement;
      const boxes: { element: Element; vertical: boolean }[] = [{ element: block, vertical: true }];
      // Above a box that scrolls, a text may lie out of view by height: it is scrolled there.
      let scrolled = false;
      // The drawn box nearest the text so far: a box drawn beside the boxes around it (a sub-menu
      // that flies out of its menu) holds its texts, those around it do not.
      let drawn: DOMRect | null = seen(getComputedStyle(block)) ? block.getBoundingClientRect() : null;
      for (let n = block.parentElement; n !== null && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n);
        const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
        scrolled ||= clips && /auto|scroll/.test(style.overflowY);
        // A text also stays inside every drawn box around it (a button, a bar, a frame).
        if (!clips && !seen(style)) continue;
        const box = n.getBoundingClientRect();
        // Beside it, not over it: a box that only spills over its frame still counts as inside.
        const flownOut =
          drawn !== null &&
          (drawn.left >= box.right - 4 ||
            drawn.right <= box.left + 4 ||
            drawn.top >= box.bottom - 4 ||
            drawn.bottom <= box.top + 4);
        if (!clips && flownOut) continue;
        boxes.push({ element: n, vertical: !scrolled });
        if (seen(style)) drawn = box;
      }
      // A page turned a quarter (a portrait screen shows the game in landscape): the text runs down.
      const turned = getComputedStyle(document.body).transform !== "none";
      for (const { element, vertical } of boxes) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const left = box.left + Number.parseFloat(style.borderLeftWidth);
        const right = box.right - Number.parseFloat(style.borderRightWidth);
        const top = box.top + Number.parseFloat(style.borderTopWidth);
        const bottom = box.bottom - Number.parseFloat(style.borderBottomWidth);
        for (const line of lines) {
          const sideways = Math.max(left - line.left, line.right - right);
          const upright = Math.max(top - line.top, line.bottom - bottom);
          const across = (turned ? upright : sideways) - ACROSS;
          const down = vertical ? (turned ? sideways : upright) - DOWN : 0;
          const out = Math.max(across, down);
          if (out > 0) {
            const by = Math.max(across + ACROSS, down + DOWN).toFixed(1);
            findings.push(`"${text.slice(0, 60)}" out of ${describe(element)} by ${by} px`);
            break;
          }
        }
      }
    }
    return [...new Set(findings)];
  });
}

/**
 * Every pair of texts on screen drawn over each other: two lines of different texts that cross by
 * more than their leading, both seen (not hidden under an opaque box: a text that shows through a
 * box with no background of its own counts as seen). Each finding names both texts. Measured as
 * the next frame is drawn.
 */
export async function textsDrawnOver(page: Page): Promise<string[]> {
  await nextFrame(page);
  return page.evaluate(() => {
    const shown = (e: Element): boolean => {
      for (let n: Element | null = e; n !== null; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const opaque = (e: Element): boolean => {
      if (e.tagName === "IMG") return true;
      const style = getComputedStyle(e);
      if (style.backgroundImage !== "none") return true;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor);
      if (style.backgroundColor === "transparent") return false;
      return alpha === null ? true : Number(alpha[1]) >= 0.9;
    };
    /** Nothing opaque lies over the point but the text's own boxes. */
    const seenAt = (parent: Element, x: number, y: number): boolean => {
      for (const e of document.elementsFromPoint(x, y)) {
        if (e === parent || e.contains(parent) || parent.contains(e)) return true;
        if (opaque(e)) return false;
      }
      return false;
    };
    type Line = { text: string; node: Text; rect: DOMRect };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node !== null;
      node = walker.nextNode() as Text | null
    ) {
      const text = (node.textContent ?? "").trim();
      const parent = node.parentElement;
      if (text === "" || parent === null || !shown(parent)) continue;
      if (parent.closest("script, style, noscript, audio, option")) continue;
      // What of the text its clipping boxes (a scrolled list, a frame) and the window let show.
      let view = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let n = parent.parentElement; n !== null && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = n.getBoundingClientRect();
        const left = Math.max(view.left, box.left);
        const top = Math.max(view.top, box.top);
        view = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(view.right, box.right) - left),
          Math.max(0, Math.min(view.bottom, box.bottom) - top),
        );
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const whole of range.getClientRects()) {
        const left = Math.max(view.left, whole.left);
        const top = Math.max(view.top, whole.top);
        const rect = new DOMRect(
          left,
          top,
          Math.min(view.right, whole.right) - left,
          Math.min(view.bottom, whole.bottom) - top,
        );
        // A line cut by its box counts with its whole height, so that leading is measured alike.
        if (rect.width < 2 || rect.height < whole.height * 0.5) continue;
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        if (seenAt(parent, x, y)) lines.push({ text, node, rect: whole });
      }
    }
    // A line's box holds the font's leading above and below its letters: only the middle counts.
    const inner = (r: DOMRect) => {
      const cut = r.height * 0.25;
      return { left: r.left + 1, right: r.right - 1, top: r.top + cut, bottom: r.bottom - cut };
    };
    const findings = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i] as Line;
        const b = lines[j] as Line;
        if (a.node === b.node) continue;
        const p = inner(a.rect);
        const q = inner(b.rect);
        if (!(p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom)) continue;
        // Where they cross, both show: an opaque box over one of them hides it there instead.
        const x = (Math.max(p.left, q.left) + Math.min(p.right, q.right)) / 2;
        const y = (Math.max(p.top, q.top) + Math.min(p.bottom, q.bottom)) / 2;
        const parentA = a.node.parentElement as Element;
        const parentB = b.node.parentElement as Element;
        if (seenAt(parentA, x, y) && seenAt(parentB, x, y))
          findings.add(`"${a.text.slice(0, 40)}" drawn over "${b.text.slice(0, 40)}"`);
      }
    }
    return [...findings];
  });
}
