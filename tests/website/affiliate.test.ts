// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  captureCode,
  createCookie,
  eraseCookie,
  GetCode,
  getParameterByName,
  readCookie,
  SaveCode,
  SaveCodeManually,
} from "../../website/src/affiliate";

/**
 * The document outlives a single test, so cookies are erased by name. With no cookies the split
 * still yields one empty string, which the name check skips.
 */
const clearCookies = () => {
  for (const part of document.cookie.split(";")) {
    const name = part.split("=")[0]?.trim();
    if (name) eraseCookie(name);
  }
};

describe("the affiliate cookie", () => {
  beforeEach(clearCookies);

  // An unescaped `;` would end the cookie's value early, and a bare `%` would break decoding, so
  // these values must survive the round trip.
  it.each([
    ["a plain source", "newsletter"],
    ["separators a cookie cannot hold", "a; b=c, d"],
    ["percent signs and non-ASCII", "50% off ¡ya!"],
    ["an empty value", ""],
  ])("gives %s back unchanged", (_label, value) => {
    createCookie("affiliate", value, 30);
    expect(readCookie("affiliate")).toBe(value);
  });

  it("reads the cookie whose name is the whole name, not a longer one", () => {
    // The longer name is written first, so a search by prefix would meet it before the right one.
    createCookie("affiliateX", "other", 30);
    createCookie("affiliate", "mine", 30);
    expect(readCookie("affiliate")).toBe("mine");
    expect(readCookie("affil")).toBeUndefined();
  });

  it("saves only a non-empty code and name", () => {
    SaveCode("");
    expect(GetCode()).toBeUndefined();
    SaveCodeManually("", "x", 30);
    SaveCode("blog");
    expect(GetCode()).toBe("blog");
    SaveCode("forum");
    expect(GetCode()).toBe("forum");
    eraseCookie("affiliate");
    expect(GetCode()).toBeUndefined();
  });
});

describe("the campaign source in the address", () => {
  // Both `+` and `%20` read as a blank, and the fragment after `#` is not part of the value. A
  // cut-off escape gives an empty string instead of an error, and the first of two equal names
  // wins.
  it.each([
    ["https://site.example/?utm_source=blog", "blog"],
    ["https://site.example/?x=1&utm_source=a+b%20c#top", "a b c"],
    ["https://site.example/?utm_source=", ""],
    ["https://site.example/", ""],
    ["https://site.example/?xutm_source=no", ""],
    ["https://site.example/?utm_source=%E0%A4%A", ""],
    ["https://site.example/?utm_source=one&utm_source=two", "one"],
    ["https://site.example/?utm_source=100%25", "100%"],
  ])("%s gives %j", (address, expected) => {
    expect(getParameterByName("utm_source", address)).toBe(expected);
  });
});

describe("campaign capture", () => {
  beforeEach(clearCookies);
  afterEach(() => window.history.replaceState(null, "", "/"));

  it("stores a given source and keeps the cookie when the source is empty or absent", () => {
    window.history.replaceState(null, "", "/?utm_source=a+b%20c");
    captureCode();
    expect(GetCode()).toBe("a b c");
    // An empty and an absent parameter both read as "", and neither may overwrite the source saved
    // above.
    for (const address of ["/?utm_source=", "/"]) {
      window.history.replaceState(null, "", address);
      captureCode();
      expect(GetCode()).toBe("a b c");
    }
  });

  it("leaves a malformed escape without a cookie and without an error", () => {
    window.history.replaceState(null, "", "/?utm_source=%zz");
    expect(() => captureCode()).not.toThrow();
    expect(GetCode()).toBeUndefined();
  });

  it("runs once, a second after the script starts", async () => {
    vi.useFakeTimers();
    try {
      window.history.replaceState(null, "", "/?utm_source=late");
      // The import below then loads a fresh copy of the module, so nothing an earlier test left in
      // its state counts. Fake timers are already on, so the delay it schedules can be stepped
      // through.
      vi.resetModules();
      const affiliate = await import("../../website/src/affiliate");
      affiliate.startAffiliate();
      // The second call must not schedule another capture; the timer count of 0 at the end
      // confirms it.
      affiliate.startAffiliate();
      vi.advanceTimersByTime(999);
      expect(affiliate.GetCode()).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(affiliate.GetCode()).toBe("late");
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
