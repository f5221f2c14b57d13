/*
 * Installs the host page's functions on globalThis, where the shell looks for them, together with
 * a crash reporter and a push service. What the code under test reports through them is pushed
 * into arrays, which the returned object shares, so a test sees calls as they happen. Install it
 * before running code that talks to the page, and call remove afterwards, because globals outlive
 * a single test.
 */
import { vi } from "vitest";
import type { HostPageApi } from "../../../src/platform/pageFunctions";

/**
 * A host page for unit tests: the page functions the shell calls, recording what it was asked,
 * and the crash reporter and push service the shell calls itself.
 */
export function installFakeHostPage(overrides: Partial<HostPageApi> = {}) {
  const console: string[] = [];
  const crash: string[] = [];
  const nonFatal: string[] = [];
  const events: [string, string][] = [];
  const fbEvents: [string, string][] = [];
  const tags: [string, string][] = [];
  const crashUser: [string, string][] = [];
  const page: Partial<HostPageApi> = {
    getIsDeviceReady: () => true,
    getPreferredLanguage: () => "en-US",
    getDeviceHeight: () => 560,
    getDeviceWidth: () => 980,
    getRatio: () => 1,
    fetchReferrer: vi.fn(),
    getReferrer: () => "",
    getNativeOneSignalTags: vi.fn(),
    consolelog: (text: string) => console.push(text),
    trackEvent: (c: string, a: string) => events.push([c, a]),
    trackEventFB: (c: string, a: string) => fbEvents.push([c, a]),
    signPixel: vi.fn(),
    checkOverflow: () => false,
    getTransform: () => "none",
    ...overrides,
  };
  const g = globalThis as unknown as Record<string, unknown>;
  // Taken from the merged page, so functions that a test adds through overrides are removed again
  // as well.
  const names = Object.keys(page);
  Object.assign(g, page);
  g.crashReporter = {
    log: (line: string) => crash.push(line),
    recordNonFatal: (m: string) => nonFatal.push(m),
    // Id, name, e-mail and free keys share one list of pairs, which keeps the order in which they
    // were set.
    setUserIdentifier: (v: string) => crashUser.push(["id", v]),
    setUserName: (v: string) => crashUser.push(["name", v]),
    setUserEmail: (v: string) => crashUser.push(["email", v]),
    setString: (k: string, v: string) => crashUser.push([k, v]),
  };
  g.pushService = { sendTag: (k: string, v: string) => tags.push([k, v]) };
  return {
    console,
    crash,
    nonFatal,
    events,
    fbEvents,
    tags,
    crashUser,
    remove(): void {
      // Deletes the globals and does not bring back values they held before the install.
      for (const name of [...names, "crashReporter", "pushService"]) delete g[name];
    },
  };
}

export type FakeHostPage = ReturnType<typeof installFakeHostPage>;
