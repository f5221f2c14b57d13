import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { linkBundledPictures, precompress, preloadFonts, sourceMapsOutside } from "./scripts/buildOutput.ts";

const entry = (file: string): string => fileURLToPath(new URL(file, import.meta.url));

// The app is served from the game server's origin under a relative base, as a phone web view loads it.
// The landing page is a second entry, served by the game server under website/.
// The face of the start-up's font fit is preloaded (the desktop device waits for it).
// Source maps only when asked for (KESTROVA_SOURCEMAPS=1), and then kept out of the served folder.
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: process.env.KESTROVA_SOURCEMAPS ? "hidden" : false,
    rollupOptions: { input: { app: entry("index.html"), website: entry("website/index.html") } },
  },
  plugins: [
    preloadFonts(["roboto-latin-700-normal"]),
    linkBundledPictures(),
    sourceMapsOutside(),
    precompress(),
  ],
  server: { host: "127.0.0.1" },
});
