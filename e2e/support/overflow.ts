import type { Page } from "playwright-core";

/**
 * Every text on screen that does not fit: a line of text that runs out of its element's box, out of
 * a drawn box around it (a background or a border: a button, a bar, a frame), or that a clipping
 * box around it cuts off. Texts inside a box that scrolls are only held to its width. Each finding
 * names the text, the box and by how much.
 */
export function textsThatDoNotFit(page: Page): Promise<string[]> {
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
      for (const { element, vertical } of boxes) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const left = box.left + Number.parseFloat(style.borderLeftWidth);
        const right = box.right - Number.parseFloat(style.borderRightWidth);
        const top = box.top + Number.parseFloat(style.borderTopWidth);
        const bottom = box.bottom - Number.parseFloat(style.borderBottomWidth);
        for (const line of lines) {
          const across = Math.max(left - line.left, line.right - right) - ACROSS;
          const down = vertical ? Math.max(top - line.top, line.bottom - bottom) - DOWN : 0;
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
