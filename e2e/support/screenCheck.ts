import type { Page } from "playwright-core";
import { baseUrl } from "./game";
import { textsDrawnOver, textsThatDoNotFit } from "./overflow";

export type Language = "english" | "spanish";

type Texts = Record<string, string>;

async function langFile(name: string): Promise<Texts> {
  return (await (await fetch(new URL(`lang/${name}.json`, baseUrl()))).json()) as Texts;
}

/** A text that looks like a code key ("TCR16", "PickLevelWT1"): letters then digits, no blank. */
const CODE_LIKE = /^[A-Z][A-Za-z]+\d+$/;

/**
 * The texts that must never be on screen in the language: every key whose text differs from the
 * key itself (a code key, or a phrase key written otherwise), and, for a Spanish player, every
 * English text whose Spanish text differs; none of them a text the language file itself holds.
 */
function rawTexts(english: Texts, spanish: Texts, language: Language): string[] {
  const own = language === "english" ? english : spanish;
  const shown = new Set(Object.values(own).map((t) => t.trim()));
  const raw = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    if (text !== key) raw.add(key);
    const other = spanish[key];
    if (language === "spanish" && other !== undefined && other.trim() !== text.trim()) raw.add(text.trim());
  }
  return [...raw].filter((t) => t !== "" && !shown.has(t));
}

/**
 * Checks every screen a walk passes: each finding names the screen, and is a text that does not
 * fit its box, a text drawn over another (when asked), or a text shown raw (a key, or an English text to a
 * Spanish player).
 */
export async function screenChecker(page: Page, language: Language, options = { drawnOver: false }) {
  const english = await langFile("englishV45");
  const spanish = await langFile("spanishV12");
  const raw = rawTexts(english, spanish, language);
  const own = language === "english" ? english : spanish;
  const known = Object.values(own).map((t) => t.trim());
  const findings: string[] = [];
  return {
    findings,
    /** The text of a key in the walk's language. */
    say: (key: string): string => own[key] ?? key,
    async check(screen: string): Promise<void> {
      await page.evaluate(() => document.fonts.ready);
      for (const finding of await textsThatDoNotFit(page)) findings.push(`${screen}: ${finding}`);
      if (options.drawnOver)
        for (const finding of await textsDrawnOver(page)) findings.push(`${screen}: ${finding}`);
      const shownRaw = await page.evaluate(
        ({ raw, known, codeLike }) => {
          const rawSet = new Set(raw);
          const knownSet = new Set(known);
          const code = new RegExp(codeLike);
          const shown = (e: Element): boolean => {
            for (let n: Element | null = e; n !== null; n = n.parentElement) {
              const style = getComputedStyle(n);
              if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
                return false;
            }
            return e.getBoundingClientRect().width > 0;
          };
          const found: string[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = (node.textContent ?? "").replace(/\s+/g, " ").trim();
            const parent = node.parentElement;
            if (text === "" || parent === null || parent.closest("script, style, noscript, option")) continue;
            if (!shown(parent)) continue;
            if (rawSet.has(text) || (code.test(text) && !knownSet.has(text))) found.push(text);
          }
          return [...new Set(found)];
        },
        { raw, known, codeLike: CODE_LIKE.source },
      );
      for (const text of shownRaw) findings.push(`${screen}: raw text "${text}"`);
    },
  };
}
