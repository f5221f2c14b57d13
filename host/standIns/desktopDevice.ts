import type { DeviceFields } from "../../src/platform/pageFunctions";
import { recorder } from "../recorder";

/**
 * The face the app's font fit measures its probe text in: loaded before the device reports ready,
 * as a phone has it locally. The app's other faces load as its screens first use them.
 */
const PROBE_FONTS = ["700 16px Roboto"];
const FONT_WAIT_MS = 3000;

/**
 * The device in a desktop browser: ready once the page and its probe font have loaded, paused and
 * resumed with the page's visibility, the back button from the Escape key and the browser's back,
 * the keyboard shown and hidden with the focus of text inputs, and the device fields from the
 * browser. Device events go to the document, as a phone's web view sends them.
 */
export class DesktopDevice {
  static install(): void {
    (globalThis as unknown as { device: DeviceFields }).device = DesktopDevice.fields();
    DesktopDevice.whenLoaded(() => {
      DesktopDevice.fontsLoaded().then(() => document.dispatchEvent(new Event("deviceready")));
    });
    document.addEventListener("visibilitychange", () => {
      document.dispatchEvent(new Event(document.visibilityState === "hidden" ? "pause" : "resume"));
    });
    document.addEventListener("keydown", (e) => {
      if (e.key === "Escape") document.dispatchEvent(new Event("backbutton"));
    });
    // The browser's back: keep one entry of our own on the history so that back stays in the app.
    history.pushState({ kestrova: true }, "");
    window.addEventListener("popstate", () => {
      history.pushState({ kestrova: true }, "");
      document.dispatchEvent(new Event("backbutton"));
    });
    document.addEventListener("focusin", (e) => {
      if (DesktopDevice.isTextInput(e.target)) window.dispatchEvent(new Event("keyboardDidShow"));
    });
    document.addEventListener("focusout", (e) => {
      if (DesktopDevice.isTextInput(e.target)) window.dispatchEvent(new Event("keyboardDidHide"));
    });
  }

  /** The device's preferred language; a browser knows it at once. */
  static getPreferredLanguage(success: (tag: string) => void, failure: (error: unknown) => void): void {
    recorder.record("globalization", "getPreferredLanguage");
    const tag = navigator.language;
    if (tag) success(tag);
    else failure(new Error("no language"));
  }

  static fields(): DeviceFields {
    const ua = navigator.userAgent;
    const browser = /(Chrome|Firefox|Safari|Edg)\/(\d+[\d.]*)/.exec(ua);
    return {
      model: navigator.platform || "desktop",
      platform: "browser",
      version: browser ? `${browser[1]} ${browser[2]}` : "",
      manufacturer: navigator.vendor || "unknown",
    };
  }

  private static whenLoaded(run: () => void): void {
    if (document.readyState === "complete") setTimeout(run, 0);
    else window.addEventListener("load", () => setTimeout(run, 0), { once: true });
  }

  private static fontsLoaded(): Promise<unknown> {
    if (!document.fonts?.load) return Promise.resolve();
    const all = Promise.all(PROBE_FONTS.map((f) => document.fonts.load(f, "Añ")));
    const timeout = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));
    return Promise.race([all, timeout]).catch(() => undefined);
  }

  private static isTextInput(target: EventTarget | null): boolean {
    return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
  }
}
