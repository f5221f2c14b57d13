import type { BuildOptions } from "esbuild";

/**
 * esbuild options for code run inside a test page: one classic script kept in memory. Such a
 * script has no import.meta, so the app's build-time settings read as unset, as in a plain build.
 */
export const PAGE_BUNDLE = {
  bundle: true,
  format: "iife",
  write: false,
  define: { "import.meta.env": "{}" },
} as const satisfies BuildOptions;
