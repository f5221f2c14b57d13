import { BadInputError } from "../badInputError";
import { CardValue } from "../cardValue";
import { RangeCards } from "../rangeCards";
import { StringUtil } from "./stringUtil";

/** First letters of the Xx+ form, from A downwards. */
const X_ROWS = ["A", "K", "Q", "J", "T", "9", "8", "7", "6", "5", "4"];

/** Splits at every separator and drops the empty pieces at the end (",AA,," gives "", "AA"). */
function splitDroppingTrailing(text: string, separator: string): string[] {
  const pieces = text.split(separator);
  while (pieces.length > 0 && pieces[pieces.length - 1] === "") pieces.pop();
  return pieces;
}

function notInNotation(token: string): BadInputError {
  return new BadInputError(`Not in the range notation: ${token}`);
}

/** Parsing, printing, intersecting and overlap checks of range texts ("22-AA,A2s-AKs,K2s+"). */
export class RangeUtil {
  /**
   * The classes of a range text, in the order the notation produces them; repeats are kept.
   * A text that is not in the notation fails as a whole; no partial list is returned.
   */
  static parseRange(text: string): RangeCards[] {
    const result: RangeCards[] = [];
    if (text.length === 0) return result;
    for (const raw of splitDroppingTrailing(text, ",")) {
      const piece = StringUtil.trim(raw);
      if (piece.includes("-")) {
        RangeUtil.addSpan(result, piece);
      } else if (piece.includes("+")) {
        RangeUtil.addPlus(result, piece);
      } else if (piece === "all") {
        result.push(...RangeCards.values());
      } else {
        result.push(RangeCards.fromText(piece));
      }
    }
    return result;
  }

  /** Class texts joined by "," without a comma at the end. */
  static toCommaList(range: readonly RangeCards[]): string {
    return range.map((c) => c.toString()).join(",");
  }

  /** Each class text followed by ","; such texts join by concatenation. */
  static toCommaTerminatedText(range: readonly RangeCards[]): string {
    return range.map((c) => `${c.toString()},`).join("");
  }

  /** The pieces of the first printed list that also stand in the second, in the first's order. */
  static intersectTexts(first: string, second: string): string {
    const others = new Set(splitDroppingTrailing(second, ","));
    return splitDroppingTrailing(first, ",")
      .filter((piece) => others.has(piece))
      .join(",");
  }

  /** Fails with "Intersection of: " and the class at the first class seen twice among the ranges. */
  static checkNoOverlap(...ranges: readonly (readonly RangeCards[])[]): void {
    const seen = new Set<RangeCards>();
    for (const range of ranges) {
      for (const c of range) {
        if (seen.has(c)) throw new BadInputError(`Intersection of: ${c.toString()}`);
        seen.add(c);
      }
    }
  }

  /**
   * Appends the span X-Y: X, then Y, then the classes between them in rising order. Y must lie above
   * X on the same stepping line; otherwise stepping fails and nothing is appended.
   */
  static addSpan(target: RangeCards[], token: string): void {
    const [fromText, toText] = token.split("-");
    const from = RangeCards.fromText(fromText);
    const to = RangeCards.fromText(toText ?? "");
    const span = [from, to];
    for (let c = RangeUtil.nextClass(from); c !== to; c = RangeUtil.nextClass(c)) span.push(c);
    target.push(...span);
  }

  /** The next higher class on the same line: 99 to TT, K9s to KTs. */
  static nextClass(c: RangeCards): RangeCards {
    const text = c.toString();
    if (text.length === 2) {
      const next = RangeUtil.nextLetter(text.charAt(0));
      return RangeCards.fromText(next + next);
    }
    return RangeCards.fromText(text.charAt(0) + RangeUtil.nextLetter(text.charAt(1)) + text.charAt(2));
  }

  /** The span text of a class with "+": A5s gives A5s-AKs, 53o gives 53o-54o. */
  static plusSpanText(classText: string): string {
    const first = CardValue.fromLetter(classText.charAt(0));
    const below = first === undefined ? undefined : CardValue.nextLower(first);
    if (below === undefined || classText.length < 3) throw notInNotation(`${classText}+`);
    return `${classText}-${classText.charAt(0)}${below.letter}${classText.charAt(2)}`;
  }

  /** The letter above T, J, Q or K; every other letter fails. */
  static nextRangeLetter(letter: string): string {
    switch (letter) {
      case "T":
        return "J";
      case "J":
        return "Q";
      case "Q":
        return "K";
      case "K":
        return "A";
      default:
        throw new BadInputError(`${letter} doesn't have a next range letter!`);
    }
  }

  private static nextLetter(letter: string): string {
    if (letter.length === 1 && letter >= "2" && letter <= "8") return String(Number(letter) + 1);
    if (letter === "9") return "T";
    return RangeUtil.nextRangeLetter(letter);
  }

  /** A token ending in "+": a pair and the pairs above it, Xx+, or a class up to its top kicker. */
  private static addPlus(target: RangeCards[], token: string): void {
    if (!token.endsWith("+")) throw notInNotation(token);
    const base = token.substring(0, token.length - 1);
    if (base.length < 2) throw notInNotation(token);
    if (base.charAt(0) === base.charAt(1)) {
      const pairs = [RangeCards.fromText(base)];
      let c = pairs[0];
      do {
        c = RangeUtil.nextClass(c);
        pairs.push(c);
      } while (c !== RangeCards.CAA);
      target.push(...pairs);
    } else if (base.charAt(1) === "x") {
      const x = base.charAt(0);
      const lowest = X_ROWS.indexOf(x);
      if (base.length !== 2 || lowest < 0) throw notInNotation(token);
      const rows = [x, ...X_ROWS.slice(0, lowest)];
      const classes: RangeCards[] = [];
      for (const letter of rows) {
        RangeUtil.addSpan(classes, RangeUtil.plusSpanText(`${letter}2s`));
        RangeUtil.addSpan(classes, RangeUtil.plusSpanText(`${letter}2o`));
      }
      target.push(...classes);
    } else {
      const kind = base.charAt(2);
      if (base.length !== 3 || (kind !== "s" && kind !== "o")) throw notInNotation(token);
      RangeCards.fromText(base);
      RangeUtil.addSpan(target, RangeUtil.plusSpanText(base));
    }
  }
}
