/*
 * Starts the landing page's scripts as soon as the module loads. The affiliate functions go onto
 * `window`, the campaign capture is scheduled, and the page script is built from the server's
 * settings and the visitor's browser. The remaining set-up waits until the document is parsed,
 * because menus, carousels and forms look their elements up just once.
 */
import {
  createCookie,
  eraseCookie,
  GetCode,
  GetCodeByName,
  getParameterByName,
  readCookie,
  SaveCode,
  SaveCodeManually,
  startAffiliate,
} from "./affiliate";
import { startCarousels } from "./carousels";
import { browserFacts } from "./deviceClass";
import { setUpDialogs } from "./messageDialog";
import {
  createPageScript,
  onDocumentReady,
  SCRIPT_VERSIONS,
  type SiteConfig,
  STORE_BUTTON_IDS,
  setUpScrolling,
  startPageScript,
} from "./pageScript";
import { setUpForms } from "./siteForms";
import { startSlogan } from "./slogan";
import "./site.css";

const DEFAULT_CONFIG: SiteConfig = {
  script: "customNewV7",
  androidStoreUrl: "",
  iosStoreUrl: "",
  appStoreId: "",
};

/** The settings the server writes into the page; the defaults when it wrote none. */
function readConfig(): SiteConfig {
  try {
    // Malformed JSON throws here, and a literal `null` throws at the first property read below;
    // both end in the defaults.
    const given = JSON.parse(
      document.getElementById("site-config")?.textContent ?? "{}",
    ) as Partial<SiteConfig>;
    const text = (value: unknown, fallback: string): string => (typeof value === "string" ? value : fallback);
    // Each setting falls back by itself: an unknown script name gives customNewV7 and still keeps
    // valid store addresses.
    return {
      script: SCRIPT_VERSIONS.find((v) => v === given.script) ?? DEFAULT_CONFIG.script,
      androidStoreUrl: text(given.androidStoreUrl, ""),
      iosStoreUrl: text(given.iosStoreUrl, ""),
      appStoreId: text(given.appStoreId, ""),
    };
  } catch {
    return DEFAULT_CONFIG;
  }
}

/** The collapsible menu's toggle on narrow screens. */
function setUpMenuToggles(): void {
  for (const toggle of document.querySelectorAll<HTMLElement>(".navbar-toggle")) {
    toggle.addEventListener("click", () => {
      const menu = toggle.closest("nav")?.querySelector(".navMenuCollapse");
      // `toggle` returns true when it added "in"; a bar without a menu counts as closed.
      const open = menu?.classList.toggle("in") ?? false;
      toggle.classList.toggle("collapsed", !open);
      toggle.setAttribute("aria-expanded", String(open));
    });
  }
}

// The affiliate script's functions, by their names, for the site's other scripts.
Object.assign(window, {
  SaveCode,
  SaveCodeManually,
  GetCode,
  GetCodeByName,
  readCookie,
  createCookie,
  eraseCookie,
  getParameterByName,
});
startAffiliate();
/**
 * The source is read from the address when the start-up actions run, so it doesn't depend on the
 * cookie written a second after loading.
 */
const script = createPageScript(readConfig(), browserFacts(), () => getParameterByName("utm_source"));
startPageScript(script);
onDocumentReady(() => {
  setUpDialogs();
  setUpMenuToggles();
  setUpScrolling();
  startCarousels();
  setUpForms();
  startSlogan();
  for (const id of STORE_BUTTON_IDS) {
    // Emptied, the attribute no longer matches the dialogs' `[data-toggle='modal']` selector, so
    // the button acts as a plain link.
    const button = document.getElementById(id);
    button?.setAttribute("data-toggle", "");
    button?.setAttribute("data-target", "");
  }
});
