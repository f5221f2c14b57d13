import { defineConfig } from "vite";

// The app is served from the game server's origin under a relative base, as a phone web view loads it.
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true },
  server: { host: "127.0.0.1" },
});
