/** Settings of the landing page: which page script it runs and its store addresses. */
export const SITE_SCRIPTS = ["customNewV5", "customNewV6", "customNewV7"] as const;
export type SiteScript = (typeof SITE_SCRIPTS)[number];

export interface SiteSettings {
  script: SiteScript;
  androidStoreUrl: string;
  /**
   * Empty when its variable is unset or blank, as it has no default address.
   */
  iosStoreUrl: string;
  appStoreId: string;
}

/**
 * An empty text passes through as ""; any other must parse as an absolute http or https address,
 * and comes back in the parser's normalised form (lower-case host, for example).
 */
function storeAddress(name: string, text: string): string {
  if (text === "") return "";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  // `new URL` also accepts schemes such as `mailto:` and `javascript:`, so parsing alone does not
  // prove a web address.
  if (url.protocol !== "https:" && url.protocol !== "http:")
    throw new Error(`${name} is not a web address: ${text}`);
  return url.href;
}

export function siteSettingsFromEnv(env: NodeJS.ProcessEnv): SiteSettings {
  const script = (env.KESTROVA_SITE_SCRIPT ?? "customNewV7").trim();
  // `find` yields the list's own element, typed `SiteScript`, so no cast is needed. A variable set
  // but blank matches nothing and throws: `??` replaces only an unset one.
  const known = SITE_SCRIPTS.find((s) => s === script);
  if (known === undefined) {
    throw new Error(`KESTROVA_SITE_SCRIPT must be one of ${SITE_SCRIPTS.join(", ")}: ${script}`);
  }
  const appStoreId = (env.KESTROVA_SITE_APP_STORE_ID ?? "com.kestrova.trainer").trim();
  // The `*` lets an empty id through, so a blank variable overrides the default.
  if (!/^[A-Za-z0-9._-]*$/.test(appStoreId)) {
    throw new Error(`KESTROVA_SITE_APP_STORE_ID holds characters a store id has not: ${appStoreId}`);
  }
  return {
    script: known,
    androidStoreUrl: storeAddress(
      "KESTROVA_SITE_ANDROID_STORE_URL",
      (env.KESTROVA_SITE_ANDROID_STORE_URL ?? "https://play.google.com/store/apps/details").trim(),
    ),
    iosStoreUrl: storeAddress("KESTROVA_SITE_IOS_STORE_URL", (env.KESTROVA_SITE_IOS_STORE_URL ?? "").trim()),
    appStoreId,
  };
}
