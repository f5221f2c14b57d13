/** What the page script knows of the visitor's browser. */
export interface BrowserFacts {
  userAgent: string;
  vendor: string;
  /** Old Windows phones expose a Microsoft stream object and name iOS devices in their agent. */
  hasMsStream: boolean;
}

export type MobileOs = "Windows Phone" | "Android" | "iOS" | "unknown";

export function browserFacts(): BrowserFacts {
  return {
    userAgent: navigator.userAgent ?? "",
    vendor: navigator.vendor ?? "",
    hasMsStream: "MSStream" in window,
  };
}

/**
 * Classifies the visitor's phone. Windows Phone is tested first, as its agents also name Android.
 * `lowercaseIos` accepts "ipad" and "iphone" written in lower case too.
 */
export function getMobileOperatingSystem(facts: BrowserFacts, lowercaseIos = false): MobileOs {
  const agent = facts.userAgent !== "" ? facts.userAgent : facts.vendor;
  const lower = agent.toLowerCase();
  if (lower.includes("windows phone")) return "Windows Phone";
  if (lower.includes("android")) return "Android";
  const names = /iPad|iPhone|iPod/.test(agent) || (lowercaseIos && /ipad|iphone/.test(agent));
  if (names && !facts.hasMsStream) return "iOS";
  return "unknown";
}

/** Agents of phones and tablets, on which the page leaves out its scroll effects. */
export function isHandheld(userAgent: string): boolean {
  return /iphone|ipad|ipod|android|blackberry|iemobile/i.test(userAgent);
}
