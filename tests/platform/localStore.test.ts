// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "../../src/platform/localStore";

// The stub has to go first: the refusing object has no `clear`, so clearing must reach the real
// storage.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("LocalStore", () => {
  it("reads what was written, removes it, and tells absent from present-but-empty", () => {
    expect(LocalStore.get("language")).toBeNull();
    LocalStore.set("language", "spanish");
    expect(LocalStore.get("language")).toBe("spanish");
    LocalStore.set("levelCookie", "");
    expect(LocalStore.has("levelCookie")).toBe(true);
    LocalStore.remove("language");
    expect(LocalStore.has("language")).toBe(false);
  });

  it("behaves as an empty store when the browser refuses storage", () => {
    // Every method throws, as storage access can when a browser blocks it. Writing and removing
    // must then pass silently, and reading must give null, the same answer as for an absent key,
    // so callers need no error handling of their own.
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
      removeItem: () => {
        throw new Error("denied");
      },
    };
    vi.stubGlobal("localStorage", refusing);
    expect(() => LocalStore.set("a", "1")).not.toThrow();
    expect(LocalStore.get("a")).toBeNull();
    expect(() => LocalStore.remove("a")).not.toThrow();
  });
});
