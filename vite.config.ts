import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const entry = (file: string): string => fileURLToPath(new URL(file, import.meta.url));

// The app is served from the game server's origin under a relative base, as a phone web view loads it.
// The landing page is a second entry, served by the game server under website/.
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: { input: { app: entry("index.html"), website: entry("website/index.html") } },
  },
  server: { host: "127.0.0.1" },
});
