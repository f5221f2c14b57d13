// Scroll bars for scrolling panels, and the drop-down main menu.
import { recorder } from "./recorder";

const MIN_BAR = 5;
const MAX_BAR = 110;

/** A vertical-only scroll bar drawn over a scrolling element (the native bar is hidden). */
class VerticalScrollbar {
  private readonly rail = document.createElement("div");
  private readonly thumb = document.createElement("div");

  private framePending = false;
  private toTop = false;

  constructor(private readonly element: HTMLElement) {
    element.classList.add("hostScrollArea");
    element.style.overflowY = "auto";
    this.rail.className = "hostScrollRail";
    this.thumb.className = "hostScrollThumb";
    this.rail.appendChild(this.thumb);
    element.appendChild(this.rail);
    element.addEventListener("scroll", () => this.update());
    this.thumb.addEventListener("mousedown", (e) => this.drag(e));
    this.nextFrame(false);
  }

  /**
   * Scrolls (to the top, when asked) and measures at the next frame, not inside the task that is
   * putting the panel up, so that the task forces no layout of its own; requests of one frame merge.
   */
  nextFrame(toTop: boolean): void {
    this.toTop ||= toTop;
    if (this.framePending) return;
    this.framePending = true;
    requestAnimationFrame(() => {
      this.framePending = false;
      if (this.toTop && this.element.scrollTop !== 0) this.element.scrollTop = 0;
      this.toTop = false;
      this.update();
    });
  }

  update(): void {
    const { clientHeight, scrollHeight, scrollTop } = this.element;
    if (!this.rail.isConnected) this.element.appendChild(this.rail);
    const scrollable = scrollHeight > clientHeight;
    this.rail.style.display = scrollable ? "" : "none";
    if (!scrollable) return;
    const length = Math.max(MIN_BAR, Math.min(MAX_BAR, (clientHeight * clientHeight) / scrollHeight));
    const travel = clientHeight - length;
    const offset = (scrollTop / (scrollHeight - clientHeight)) * travel;
    this.rail.style.top = `${scrollTop}px`;
    this.rail.style.height = `${clientHeight}px`;
    this.thumb.style.height = `${length}px`;
    this.thumb.style.top = `${offset}px`;
  }

  private drag(start: MouseEvent): void {
    start.preventDefault();
    const startY = start.clientY;
    const startTop = this.element.scrollTop;
    const { clientHeight, scrollHeight } = this.element;
    const length = this.thumb.offsetHeight || MIN_BAR;
    const ratio = (scrollHeight - clientHeight) / Math.max(1, clientHeight - length);
    const move = (e: MouseEvent) => {
      this.element.scrollTop = startTop + (e.clientY - startY) * ratio;
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  }
}

/**
 * The scroll bar of each element, found through the element's selector. Held weakly, so that a
 * panel taken off the page is released with its bar, rows and handlers.
 */
const bars = new WeakMap<HTMLElement, VerticalScrollbar>();

const barOf = (selector: string): VerticalScrollbar | undefined => {
  const element = document.querySelector<HTMLElement>(selector);
  return element ? bars.get(element) : undefined;
};

function whenReady(run: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

export const scrollAndMenuFunctions = {
  addPerfectScrollbars(selector: string): void {
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) return;
    const bar = bars.get(element);
    if (bar) bar.nextFrame(false);
    else bars.set(element, new VerticalScrollbar(element));
  },

  scrollUp(selector: string): void {
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) return;
    const bar = bars.get(element);
    if (bar) bar.nextFrame(true);
    else element.scrollTop = 0;
  },

  scrollUpdate(selector: string): void {
    barOf(selector)?.nextFrame(false);
  },

  /** Turns the list #main-menu into a drop-down menu opened and closed by clicks, without animation. */
  setupSmartMenu(): void {
    whenReady(() => {
      const menu = document.getElementById("main-menu");
      if (!menu) return;
      recorder.record("menu", "setupSmartMenu");
      menu.classList.add("hostSmartMenu");
      const subs: HTMLElement[] = [];
      for (const item of Array.from(menu.querySelectorAll<HTMLLIElement>("li"))) {
        const sub = item.querySelector<HTMLElement>(":scope > ul");
        const link = item.querySelector<HTMLElement>(":scope > a");
        if (!sub || !link) continue;
        subs.push(sub);
        sub.style.display = "none";
        link.addEventListener("click", (e) => {
          e.preventDefault();
          const opening = sub.style.display === "none";
          // One sub-menu of a list at a time: sub-menus open side by side would cover each other.
          for (const sibling of subs)
            if (sibling.parentElement?.parentElement === item.parentElement) sibling.style.display = "none";
          sub.style.display = opening ? "block" : "none";
        });
      }
      const toggle = document.getElementById("main-menu-state") as HTMLInputElement | null;
      if (!toggle) return;
      toggle.addEventListener("change", () => {
        menu.style.display = toggle.checked ? "block" : "none";
        // The menu opens again with its sub-menus closed.
        if (!toggle.checked) for (const sub of subs) sub.style.display = "none";
      });
      window.addEventListener("beforeunload", () => {
        if (toggle.checked) toggle.click();
      });
      // While the list is shown, a click anywhere but on the button, a submenu's link or an element
      // marked "dontCloseMenu" closes it. Seen in the capture phase, before the target acts.
      const submenuLinks = new Set(subs.map((sub) => sub.parentElement?.querySelector(":scope > a")));
      document.addEventListener(
        "click",
        (e) => {
          if (!toggle.checked || !(e.target instanceof Element)) return;
          const target = e.target;
          if (target === toggle || target.closest("#menuBtn, .dontCloseMenu")) return;
          const link = target.closest("#main-menu a");
          if (link && submenuLinks.has(link)) return;
          closeMenu();
        },
        true,
      );
    });
  },

  clickMenu(): void {
    closeMenu();
  },
};

/** Hides the list and its open submenus, clicking the toggle off. */
function closeMenu(): void {
  const toggle = document.getElementById("main-menu-state") as HTMLInputElement | null;
  if (toggle?.checked) toggle.click();
}
