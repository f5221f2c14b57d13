// What the app's build does to its output folder besides Vite's own work.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** Kinds of file that are text and shrink when compressed (pictures and sounds already are). */
const COMPRESSIBLE = /\.(html|js|css|json|svg|txt)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes a brotli (".br") and a gzip (".gz") twin beside every text file of the output, for the game
 * server to send to clients that accept the encoding. Every text file gets both, even a small one
 * that barely shrinks, as the server looks for the twin of the encoding it picked.
 */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "kestrova-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const content = readFileSync(file);
        const brotli = brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        });
        const gzip = gzipSync(content, { level: 9 });
        writeFileSync(`${file}.br`, brotli);
        writeFileSync(`${file}.gz`, gzip);
      }
    },
  };
}

/**
 * Source maps, when a build asks for them, go to a folder beside the output ("<out>-sourcemaps"),
 * emptied first, never into the served one; the scripts keep no reference to them.
 */
export function sourceMapsOutside(): Plugin {
  let outDir = "dist";
  return {
    name: "kestrova-source-maps-outside",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const maps = filesUnder(outDir).filter((file) => file.endsWith(".map"));
      if (maps.length === 0) return;
      const target = `${outDir}-sourcemaps`;
      rmSync(target, { recursive: true, force: true });
      for (const file of maps) {
        const moved = path.join(target, path.relative(outDir, file));
        mkdirSync(path.dirname(moved), { recursive: true });
        renameSync(file, moved);
      }
    },
  };
}

/**
 * Preload links in the app's page (the root index.html) for the named web fonts (their woff2 files,
 * by the start of the file name), so that they come in beside the script instead of after it.
 */
export function preloadFonts(names: readonly string[]): Plugin {
  return {
    name: "kestrova-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (context.path !== "/index.html") return [];
        const fonts = Object.keys(context.bundle ?? {}).filter(
          (file) =>
            file.endsWith(".woff2") && names.some((name) => path.basename(file).startsWith(`${name}-`)),
        );
        return fonts.sort().map(
          (file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "preload", href: `./${file}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          }),
        );
      },
    },
  };
}

/**
 * Links of a page to its own pictures (`<a href="./images/...">`, which the bundler leaves as they
 * are) pointed at the pictures' built, hashed files, the same files its `<img>` elements get.
 */
export function linkBundledPictures(): Plugin {
  let root = ".";
  return {
    name: "kestrova-link-bundled-pictures",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const pageDir = path.dirname(path.join(root, context.path));
        const built = new Map<string, string>();
        for (const [file, output] of Object.entries(bundle)) {
          if (output.type !== "asset") continue;
          for (const original of output.originalFileNames ?? [])
            built.set(path.resolve(root, original), file);
        }
        return html.replace(
          /(<a\b[^>]*\bhref=")(\.\/images\/[^"]+)"/g,
          (_whole, head: string, href: string) => {
            const file = built.get(path.resolve(pageDir, href));
            if (file === undefined) throw new Error(`${context.path} links to ${href}, which is not built`);
            const outPage = path.dirname(context.path.replace(/^\//, ""));
            return `${head}${path.posix.relative(outPage, file)}"`;
          },
        );
      },
    },
  };
}
