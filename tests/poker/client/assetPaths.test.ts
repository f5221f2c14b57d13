/*
 * Scans the program's sources for picture and sound paths and checks that the packaged files
 * exist. Paths written out in full are taken from the code by pattern, while those completed at
 * run time are rebuilt in a table keyed by their prefix. A last scan ties the two together by
 * demanding that each unfinished prefix has an entry in that table.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { SOUNDS } from "../../../host/soundsAndMetrics";
import { AfterLoginTimer } from "../../../src/poker/client/startupTimers";
import { CardValue } from "../../../src/poker/shared/cardValue";
import { FishType } from "../../../src/poker/shared/enums/fishType";
import { Suit } from "../../../src/poker/shared/suit";
import { CardsUtil } from "../../../src/poker/shared/utils/cardsUtil";

const root = path.resolve(__dirname, "../../..");
const publicDir = path.join(root, "public");

/**
 * Walks the folder tree depth first; the pattern is tested against the bare file name, not the
 * whole path.
 */
function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full, pattern);
    return pattern.test(name) ? [full] : [];
  });
}

const CODE = [
  ...files(path.join(root, "src"), /\.(ts|css)$/),
  ...files(path.join(root, "host"), /\.(ts|css)$/),
];
/** A packaged path written out in the code. */
const LITERAL_PATH = /["'`(]((?:images|sounds)\/[A-Za-z0-9_\-/.]+\.(?:png|jpg|mp3))["'`)]/g;
/** The start of a path the code completes at run time ("images/screenfish/" + a rank). */
const PATH_PREFIX = /["'`]((?:images|sounds)\/[A-Za-z0-9_\-/.]*)(?:["'`]|\$\{)/g;

/**
 * The picture files carry the rank names in lower case.
 */
const ranks = FishType.values().map((r) => r.name.toLowerCase());

/** Paths the code builds at run time, by the prefix it builds them from. */
const COMPUTED: Record<string, string[]> = {
  "images/": Suit.values().flatMap((s) =>
    CardValue.values().map((v) => CardsUtil.cardImagePath(v.letter + s.letter)),
  ),
  "images/leaderboardmobile/LD_": ranks.map((r) => `images/leaderboardmobile/LD_${r}.jpg`),
  "images/idmobile/ID": ranks.map((r) => `images/idmobile/ID${r}.png`),
  "images/screenfish/": ranks.map((r) => `images/screenfish/${r}.png`),
  "images/about/": [1, 2, 3].map((n) => `images/about/portrait${n}.jpg`),
  "sounds/": SOUNDS.map(([, , file]) => `sounds/${file}`),
};

function literalPaths(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of CODE) {
    for (const m of readFileSync(file, "utf8").matchAll(LITERAL_PATH)) {
      // Only the first file that mentions a path is kept, which is enough to say where a missing
      // picture is used.
      if (m[1] && !found.has(m[1])) found.set(m[1], path.relative(root, file));
    }
  }
  return found;
}

describe("packaged pictures and sounds", () => {
  it("exist for every path written out in the code", () => {
    const paths = literalPaths();
    // Guards against an empty pass: if the pattern stopped matching, no path would be missing
    // either.
    expect(paths.size).toBeGreaterThan(10);
    const missing = [...paths]
      .filter(([p]) => !existsSync(path.join(publicDir, p)))
      .map(([p, f]) => `${p} (${f})`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(COMPUTED))("exist for every path built from %s", (_prefix, paths) => {
    expect(paths.filter((p) => !existsSync(path.join(publicDir, p)))).toEqual([]);
  });

  it("exist for everything prefetched after sign-in", () => {
    expect(AfterLoginTimer.paths().filter((p) => !existsSync(path.join(publicDir, p)))).toEqual([]);
  });

  it("cover every path prefix in the code with a known family", () => {
    const unknown: string[] = [];
    for (const file of CODE) {
      for (const m of readFileSync(file, "utf8").matchAll(PATH_PREFIX)) {
        const prefix = m[1] ?? "";
        // A complete file name also fits the prefix pattern, but the test of written-out paths
        // covers it.
        if (/\.(png|jpg|mp3)$/.test(prefix)) continue;
        // The prefix must equal a key exactly. Code that builds a path from a new prefix fails
        // here until its full list of paths is added to the table.
        if (!(prefix in COMPUTED)) unknown.push(`${prefix} (${path.relative(root, file)})`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it("hold the twenty sounds of the host page", () => {
    expect(SOUNDS).toHaveLength(20);
    // A set drops repeated names, so a size of 20 means that no two sounds share one.
    expect(new Set(SOUNDS.map(([name]) => name)).size).toBe(20);
  });
});
