import { type BrowserFacts, getMobileOperatingSystem, isHandheld, type MobileOs } from "./deviceClass";
import { animateScrollTo, prefersReducedMotion } from "./motion";

/** The three versions of the page script; the server's setting picks one. */
export const SCRIPT_VERSIONS = ["customNewV5", "customNewV6", "customNewV7"] as const;
export type ScriptVersion = (typeof SCRIPT_VERSIONS)[number];

/** What the server tells the page (all addresses are settings). */
export interface SiteConfig {
  script: ScriptVersion;
  androidStoreUrl: string;
  iosStoreUrl: string;
  appStoreId: string;
}

interface VersionRules {
  /** What starts `loadedActions` besides the 500 ms timer. */
  startOn: "load" | "ready";
  /** The referrer given to an Android visitor without a campaign source; null gives none. */
  androidReferrerWithoutSource: string | null;
  /** Whether iOS visitors' store buttons go to the iOS store. */
  iosButtons: boolean;
  /** Whether "ipad" and "iphone" in lower case name iOS devices too. */
  lowercaseIos: boolean;
  parallax: boolean;
}

export const VERSION_RULES: Readonly<Record<ScriptVersion, VersionRules>> = {
  customNewV5: {
    startOn: "load",
    androidReferrerWithoutSource: null,
    iosButtons: false,
    lowercaseIos: false,
    parallax: true,
  },
  customNewV6: {
    startOn: "ready",
    androidReferrerWithoutSource: "LandingPage",
    iosButtons: false,
    lowercaseIos: false,
    parallax: false,
  },
  customNewV7: {
    startOn: "ready",
    androidReferrerWithoutSource: "LandingPage",
    iosButtons: true,
    lowercaseIos: true,
    parallax: false,
  },
};

export const STORE_BUTTON_IDS = ["playButton1", "playButton2", "playButton3"] as const;
export const STORE_BADGE_ID = "googleStore";
const START_TIMER_MS = 500;
const REVEAL_OFFSET_PX = 100;

/** New addresses for the store buttons and the store badge; null keeps the page's own. */
export interface StoreLinks {
  buttons: string | null;
  badge: string | null;
}

function withQuery(address: string, query: [string, string][]): string {
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return `${address}${address.includes("?") ? "&" : "?"}${text}`;
}

/** Where the store buttons and badge point for this visitor. */
export function storeLinks(config: SiteConfig, os: MobileOs, campaignSource: string): StoreLinks {
  const rules = VERSION_RULES[config.script];
  if (os === "Android" && config.androidStoreUrl !== "") {
    if (campaignSource !== "") {
      const address = withQuery(config.androidStoreUrl, [
        ["id", config.appStoreId],
        ["referrer", campaignSource],
      ]);
      return { buttons: address, badge: address };
    }
    const query: [string, string][] = [["id", config.appStoreId]];
    if (rules.androidReferrerWithoutSource !== null)
      query.push(["referrer", rules.androidReferrerWithoutSource]);
    return { buttons: withQuery(config.androidStoreUrl, query), badge: null };
  }
  if (os === "iOS" && rules.iosButtons && config.iosStoreUrl !== "") {
    return { buttons: config.iosStoreUrl, badge: null };
  }
  return { buttons: null, badge: null };
}

function setHref(id: string, address: string): void {
  const element = document.getElementById(id);
  if (element !== null) element.setAttribute("href", address);
}

export function applyStoreLinks(links: StoreLinks): void {
  if (links.buttons !== null) for (const id of STORE_BUTTON_IDS) setHref(id, links.buttons);
  if (links.badge !== null) {
    setHref(STORE_BADGE_ID, links.badge);
    // A badge that leads to the store no longer opens the sign-up dialog.
    document.getElementById(STORE_BADGE_ID)?.removeAttribute("data-toggle");
  }
}

/** Elements marked `data-reveal` get the class "revealed" once their top is 100 px into the view. */
function setUpRevealOnScroll(handheld: boolean): void {
  const elements = [...document.querySelectorAll<HTMLElement>("[data-reveal]")];
  if (handheld || prefersReducedMotion() || typeof IntersectionObserver !== "function") {
    for (const element of elements) element.classList.add("revealed");
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        entry.target.classList.add("revealed");
        observer.unobserve(entry.target);
      }
    },
    { rootMargin: `0px 0px -${REVEAL_OFFSET_PX}px 0px` },
  );
  document.documentElement.classList.add("reveal-on-scroll");
  for (const element of elements) observer.observe(element);
}

/** Backgrounds marked `data-parallax` (a speed factor) move against the scroll. */
function setUpParallax(): void {
  const layers = [...document.querySelectorAll<HTMLElement>("[data-parallax]")];
  if (layers.length === 0) return;
  const move = (): void => {
    for (const layer of layers) {
      const speed = Number(layer.dataset.parallax) || 0.3;
      layer.style.transform = `translate3d(0, ${Math.round(window.scrollY * speed)}px, 0)`;
    }
  };
  window.addEventListener("scroll", move, { passive: true });
  move();
}

function setUpSlidingNavBar(): void {
  const bars = document.querySelectorAll<HTMLElement>("nav");
  const sliding = document.querySelector<HTMLElement>("nav.navbar-slide");
  const first = bars[0];
  if (sliding === null || first === undefined) return;
  const update = (): void => {
    if (window.scrollY > first.offsetHeight) {
      sliding.classList.add("show-menu");
      return;
    }
    sliding.classList.remove("show-menu");
    sliding.querySelector(".navMenuCollapse")?.classList.remove("in");
    sliding.querySelector(".navbar-toggle")?.classList.add("collapsed");
  };
  window.addEventListener("scroll", update, { passive: true });
  update();
}

/** On narrow screens, a click on a menu link closes the menu through its toggle. */
function setUpNavLinkClose(): void {
  for (const link of document.querySelectorAll<HTMLElement>("nav a")) {
    link.addEventListener("click", () => {
      const toggle = link.closest("nav")?.querySelector<HTMLElement>(".navbar-toggle");
      if (toggle !== null && toggle !== undefined && getComputedStyle(toggle).display !== "none") {
        if (toggle.closest("nav")?.querySelector(".navMenuCollapse.in") !== null) toggle.click();
      }
    });
  }
}

export interface PageScript {
  readonly version: ScriptVersion;
  /** The start-up actions; they run once, whichever trigger comes first. */
  loadedActions(): void;
  hasRun(): boolean;
}

/** Builds the page script of the configured version for this visitor. */
export function createPageScript(
  config: SiteConfig,
  facts: BrowserFacts,
  campaignSource: () => string,
): PageScript {
  const rules = VERSION_RULES[config.script];
  let ran = false;
  return {
    version: config.script,
    hasRun: () => ran,
    loadedActions(): void {
      if (ran) return;
      ran = true;
      const os = getMobileOperatingSystem(facts, rules.lowercaseIos);
      applyStoreLinks(storeLinks(config, os, campaignSource()));
      const handheld = isHandheld(facts.userAgent);
      setUpRevealOnScroll(handheld);
      if (rules.parallax && !handheld && !prefersReducedMotion()) setUpParallax();
      setUpSlidingNavBar();
      setUpNavLinkClose();
    },
  };
}

export function onDocumentReady(run: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

function onWindowLoaded(run: () => void): void {
  if (document.readyState === "complete") run();
  else window.addEventListener("load", run, { once: true });
}

/** Starts the script's two triggers of `loadedActions`: the 500 ms timer and its version's event. */
export function startPageScript(script: PageScript): void {
  setTimeout(() => script.loadedActions(), START_TIMER_MS);
  if (VERSION_RULES[script.version].startOn === "load") onWindowLoaded(() => script.loadedActions());
  else onDocumentReady(() => script.loadedActions());
}

/** Scroll helpers of the page, set up when the document is ready. */
export function setUpScrolling(): void {
  document.getElementById("triangle")?.addEventListener("click", (event) => {
    event.preventDefault();
    animateScrollTo(window.scrollY + 600, 800);
  });
  for (const link of document.querySelectorAll<HTMLAnchorElement>("a.goto, nav a[href^='#']")) {
    link.addEventListener("click", (event) => {
      const hash = link.getAttribute("href") ?? "";
      if (!hash.startsWith("#") || hash.length < 2) return;
      const target = document.getElementById(hash.substring(1));
      if (target === null) return;
      event.preventDefault();
      // The section's heading comes to rest below the sliding bar, and the keyboard follows it there.
      const bar = document.querySelector<HTMLElement>("nav.navbar-slide")?.offsetHeight ?? 0;
      const top = target.getBoundingClientRect().top + window.scrollY;
      animateScrollTo(top - (top > bar ? bar : 0), 1200);
      if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
    });
  }
  const intro = document.getElementById("minimal-intro");
  if (intro !== null) {
    const fillWindow = (): void => {
      intro.style.minHeight = `${window.innerHeight}px`;
    };
    fillWindow();
    window.addEventListener("resize", fillWindow);
  }
}
