#!/usr/bin/env node
// Merges text keys into both language files, keeping their order and every existing text:
//   node scripts/langAdd.mjs fragment.json
// where fragment.json is {"key": {"en": "English text", "es": "Texto en español"}, ...}.
// A key already present (matched in lower case, as the app looks keys up) keeps its text unless
// --replace is given. Safe to run from several shells at once: writes are serialised by a lock.
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const files = { en: "public/lang/englishV45.json", es: "public/lang/spanishV12.json" };
const args = process.argv.slice(2);
const replace = args.includes("--replace");
const fragmentPath = args.find((a) => !a.startsWith("--"));
if (!fragmentPath) {
  console.error("usage: node scripts/langAdd.mjs [--replace] fragment.json");
  process.exit(2);
}
const fragment = JSON.parse(readFileSync(fragmentPath, "utf8"));
for (const [key, texts] of Object.entries(fragment)) {
  if (typeof texts?.en !== "string" || typeof texts?.es !== "string") {
    console.error(`key ${JSON.stringify(key)} needs both "en" and "es" texts`);
    process.exit(2);
  }
}

const lock = path.join(root, "public/lang/.lock");
const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 600) throw new Error(`lock ${lock} held too long; remove it if no merge is running`);
    sleep(50);
  }
}
try {
  let added = 0;
  for (const [lang, file] of Object.entries(files)) {
    const full = path.join(root, file);
    let table = {};
    try {
      table = JSON.parse(readFileSync(full, "utf8"));
    } catch (e) {
      if (e.code !== "ENOENT") throw e;
    }
    const lowerToKey = new Map(Object.keys(table).map((k) => [k.toLowerCase(), k]));
    for (const [key, texts] of Object.entries(fragment)) {
      const existing = lowerToKey.get(key.toLowerCase());
      if (existing !== undefined && !replace) continue;
      // A replaced text keeps its place; only a key respelled in another case moves to the end.
      if (existing !== undefined && existing !== key) delete table[existing];
      table[key] = texts[lang];
      lowerToKey.set(key.toLowerCase(), key);
      if (lang === "en") added++;
    }
    writeFileSync(`${full}.tmp`, `${JSON.stringify(table, null, 1)}\n`);
    renameSync(`${full}.tmp`, full);
  }
  console.log(`language files: ${added} key(s) written`);
} finally {
  rmdirSync(lock);
}
