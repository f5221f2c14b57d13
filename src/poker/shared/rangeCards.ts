/*
 * Names every starting-hand class as a constant and finds the constant for a text or for two dealt
 * cards. `fromText` and `fromCards` both build a constant name and pass it to `valueOf`, which
 * looks it up in a map made on first use and throws when nothing matches. Callers thus get a
 * shared constant or an error, never undefined. The answer lists are shared between constants as
 * well.
 */
import type { Card } from "./card";
import { Enum, EnumLookupError } from "./enumBase";
import { HoleValue } from "./enums/holeValue";

/**
 * These four lists must be defined before the class, whose static fields use them while it is
 * being evaluated. Many constants point to the same array, so changing one in place would alter
 * the answers of all of them.
 */
const M: readonly HoleValue[] = [HoleValue.MONSTER];
const P: readonly HoleValue[] = [HoleValue.PLAYABLE];
/**
 * Two entries mark a borderline hand, for which both values are default answers.
 */
const GP: readonly HoleValue[] = [HoleValue.GARBAGE, HoleValue.PLAYABLE];
const G: readonly HoleValue[] = [HoleValue.GARBAGE];

/**
 * Stays undefined until the first lookup, because the constants it indexes don't exist yet when
 * this line runs.
 */
let byName: Map<string, RangeCards> | undefined;

/**
 * The 169 starting-hand classes. A constant is named "C" + its class text ("CAKs"); its text form is
 * the class text alone ("AKs"). Each carries its default answers in the hole-value quiz.
 */
export class RangeCards extends Enum {
  /**
   * Pairs have no suit suffix, as two cards of one rank can't share a suit. The leading C lets a
   * class such as 22 be written as `RangeCards.C22`, since a name after a dot can't start with a
   * digit.
   */
  static readonly C22 = new RangeCards("C22", P);
  static readonly C33 = new RangeCards("C33", P);
  static readonly C44 = new RangeCards("C44", P);
  static readonly C55 = new RangeCards("C55", P);
  static readonly C66 = new RangeCards("C66", P);
  static readonly C77 = new RangeCards("C77", P);
  static readonly C88 = new RangeCards("C88", P);
  static readonly C99 = new RangeCards("C99", P);
  static readonly CTT = new RangeCards("CTT", P);
  static readonly CJJ = new RangeCards("CJJ", P);
  /**
   * MONSTER covers just five classes: QQ, KK, AA and both forms of AK.
   */
  static readonly CQQ = new RangeCards("CQQ", M);
  static readonly CKK = new RangeCards("CKK", M);
  static readonly CAA = new RangeCards("CAA", M);

  /**
   * Every unpaired class has an offsuit (o) and a suited (s) constant with the higher rank first.
   * That makes 78 rank combinations, so 156 classes, and 169 with the 13 pairs.
   */
  static readonly CAKo = new RangeCards("CAKo", M);
  static readonly CAKs = new RangeCards("CAKs", M);
  static readonly CAQo = new RangeCards("CAQo", P);
  static readonly CAQs = new RangeCards("CAQs", P);
  static readonly CAJo = new RangeCards("CAJo", P);
  static readonly CAJs = new RangeCards("CAJs", P);
  static readonly CATo = new RangeCards("CATo", P);
  static readonly CATs = new RangeCards("CATs", P);
  static readonly CA9o = new RangeCards("CA9o", P);
  static readonly CA9s = new RangeCards("CA9s", P);
  static readonly CA8s = new RangeCards("CA8s", P);
  static readonly CA8o = new RangeCards("CA8o", P);
  static readonly CA7s = new RangeCards("CA7s", P);
  static readonly CA7o = new RangeCards("CA7o", P);
  static readonly CA6s = new RangeCards("CA6s", P);
  static readonly CA6o = new RangeCards("CA6o", P);
  static readonly CA5s = new RangeCards("CA5s", P);
  static readonly CA5o = new RangeCards("CA5o", P);
  static readonly CA4s = new RangeCards("CA4s", P);
  static readonly CA4o = new RangeCards("CA4o", P);
  static readonly CA3s = new RangeCards("CA3s", P);
  static readonly CA3o = new RangeCards("CA3o", P);
  static readonly CA2s = new RangeCards("CA2s", P);
  static readonly CA2o = new RangeCards("CA2o", P);

  static readonly CKQo = new RangeCards("CKQo", P);
  static readonly CKQs = new RangeCards("CKQs", P);
  static readonly CKJo = new RangeCards("CKJo", P);
  static readonly CKJs = new RangeCards("CKJs", P);
  static readonly CKTo = new RangeCards("CKTo", P);
  static readonly CKTs = new RangeCards("CKTs", P);
  static readonly CK9o = new RangeCards("CK9o", P);
  static readonly CK9s = new RangeCards("CK9s", P);
  /**
   * Offsuit kings step down from PLAYABLE at K9o to borderline at K8o, K7o and K6o, then to
   * GARBAGE from K5o. Suited kings stay PLAYABLE down to K2s.
   */
  static readonly CK8o = new RangeCards("CK8o", GP);
  static readonly CK8s = new RangeCards("CK8s", P);
  static readonly CK7o = new RangeCards("CK7o", GP);
  static readonly CK7s = new RangeCards("CK7s", P);
  static readonly CK6o = new RangeCards("CK6o", GP);
  static readonly CK6s = new RangeCards("CK6s", P);
  static readonly CK5o = new RangeCards("CK5o", G);
  static readonly CK5s = new RangeCards("CK5s", P);
  static readonly CK4o = new RangeCards("CK4o", G);
  static readonly CK4s = new RangeCards("CK4s", P);
  static readonly CK3o = new RangeCards("CK3o", G);
  static readonly CK3s = new RangeCards("CK3s", P);
  static readonly CK2o = new RangeCards("CK2o", G);
  static readonly CK2s = new RangeCards("CK2s", P);

  static readonly CQJo = new RangeCards("CQJo", P);
  static readonly CQJs = new RangeCards("CQJs", P);
  static readonly CQTo = new RangeCards("CQTo", P);
  static readonly CQTs = new RangeCards("CQTs", P);
  static readonly CQ9o = new RangeCards("CQ9o", P);
  static readonly CQ9s = new RangeCards("CQ9s", P);
  static readonly CQ8o = new RangeCards("CQ8o", GP);
  static readonly CQ8s = new RangeCards("CQ8s", P);
  static readonly CQ7o = new RangeCards("CQ7o", GP);
  static readonly CQ7s = new RangeCards("CQ7s", P);
  static readonly CQ6o = new RangeCards("CQ6o", G);
  static readonly CQ6s = new RangeCards("CQ6s", P);
  static readonly CQ5o = new RangeCards("CQ5o", G);
  static readonly CQ5s = new RangeCards("CQ5s", P);
  static readonly CQ4o = new RangeCards("CQ4o", G);
  static readonly CQ4s = new RangeCards("CQ4s", P);
  static readonly CQ3o = new RangeCards("CQ3o", G);
  static readonly CQ3s = new RangeCards("CQ3s", P);
  static readonly CQ2o = new RangeCards("CQ2o", G);
  static readonly CQ2s = new RangeCards("CQ2s", P);

  static readonly CJTo = new RangeCards("CJTo", P);
  static readonly CJTs = new RangeCards("CJTs", P);
  static readonly CJ9o = new RangeCards("CJ9o", P);
  static readonly CJ9s = new RangeCards("CJ9s", P);
  static readonly CJ8o = new RangeCards("CJ8o", GP);
  static readonly CJ8s = new RangeCards("CJ8s", P);
  static readonly CJ7o = new RangeCards("CJ7o", GP);
  /**
   * Suited jacks turn borderline here and stay so down to J2s, while suited queens are PLAYABLE
   * throughout.
   */
  static readonly CJ7s = new RangeCards("CJ7s", GP);
  static readonly CJ6o = new RangeCards("CJ6o", G);
  static readonly CJ6s = new RangeCards("CJ6s", GP);
  static readonly CJ5o = new RangeCards("CJ5o", G);
  static readonly CJ5s = new RangeCards("CJ5s", GP);
  static readonly CJ4o = new RangeCards("CJ4o", G);
  static readonly CJ4s = new RangeCards("CJ4s", GP);
  static readonly CJ3o = new RangeCards("CJ3o", G);
  static readonly CJ3s = new RangeCards("CJ3s", GP);
  static readonly CJ2o = new RangeCards("CJ2o", G);
  static readonly CJ2s = new RangeCards("CJ2s", GP);

  /**
   * The lowest offsuit class that is plainly PLAYABLE; 98o is already borderline.
   */
  static readonly CT9o = new RangeCards("CT9o", P);
  static readonly CT9s = new RangeCards("CT9s", P);
  static readonly CT8o = new RangeCards("CT8o", GP);
  static readonly CT8s = new RangeCards("CT8s", P);
  static readonly CT7o = new RangeCards("CT7o", GP);
  static readonly CT7s = new RangeCards("CT7s", P);
  static readonly CT6o = new RangeCards("CT6o", G);
  /**
   * Suited tens go from PLAYABLE at T7s straight to GARBAGE, with no borderline class between.
   */
  static readonly CT6s = new RangeCards("CT6s", G);
  static readonly CT5o = new RangeCards("CT5o", G);
  static readonly CT5s = new RangeCards("CT5s", G);
  static readonly CT4o = new RangeCards("CT4o", G);
  static readonly CT4s = new RangeCards("CT4s", G);
  static readonly CT3o = new RangeCards("CT3o", G);
  static readonly CT3s = new RangeCards("CT3s", G);
  static readonly CT2o = new RangeCards("CT2o", G);
  static readonly CT2s = new RangeCards("CT2s", G);

  static readonly C98o = new RangeCards("C98o", GP);
  static readonly C98s = new RangeCards("C98s", P);
  static readonly C97o = new RangeCards("C97o", GP);
  static readonly C97s = new RangeCards("C97s", P);
  static readonly C96o = new RangeCards("C96o", G);
  static readonly C96s = new RangeCards("C96s", P);
  static readonly C95o = new RangeCards("C95o", G);
  static readonly C95s = new RangeCards("C95s", G);
  static readonly C94o = new RangeCards("C94o", G);
  static readonly C94s = new RangeCards("C94s", G);
  static readonly C93o = new RangeCards("C93o", G);
  static readonly C93s = new RangeCards("C93s", G);
  static readonly C92o = new RangeCards("C92o", G);
  static readonly C92s = new RangeCards("C92s", G);

  static readonly C87o = new RangeCards("C87o", GP);
  static readonly C87s = new RangeCards("C87s", P);
  static readonly C86o = new RangeCards("C86o", GP);
  static readonly C86s = new RangeCards("C86s", P);
  static readonly C85o = new RangeCards("C85o", G);
  static readonly C85s = new RangeCards("C85s", P);
  static readonly C84o = new RangeCards("C84o", G);
  static readonly C84s = new RangeCards("C84s", G);
  static readonly C83o = new RangeCards("C83o", G);
  static readonly C83s = new RangeCards("C83s", G);
  static readonly C82o = new RangeCards("C82o", G);
  static readonly C82s = new RangeCards("C82s", G);

  static readonly C76o = new RangeCards("C76o", GP);
  static readonly C76s = new RangeCards("C76s", P);
  static readonly C75o = new RangeCards("C75o", GP);
  static readonly C75s = new RangeCards("C75s", P);
  static readonly C74o = new RangeCards("C74o", G);
  /**
   * One of the few borderline suited classes below the jacks, with 63s and 52s.
   */
  static readonly C74s = new RangeCards("C74s", GP);
  static readonly C73o = new RangeCards("C73o", G);
  static readonly C73s = new RangeCards("C73s", G);
  static readonly C72o = new RangeCards("C72o", G);
  static readonly C72s = new RangeCards("C72s", G);

  static readonly C65o = new RangeCards("C65o", GP);
  static readonly C65s = new RangeCards("C65s", P);
  static readonly C64o = new RangeCards("C64o", GP);
  static readonly C64s = new RangeCards("C64s", P);
  static readonly C63o = new RangeCards("C63o", G);
  static readonly C63s = new RangeCards("C63s", GP);
  static readonly C62o = new RangeCards("C62o", G);
  static readonly C62s = new RangeCards("C62s", G);

  static readonly C54o = new RangeCards("C54o", GP);
  static readonly C54s = new RangeCards("C54s", P);
  static readonly C53o = new RangeCards("C53o", G);
  static readonly C53s = new RangeCards("C53s", P);
  static readonly C52o = new RangeCards("C52o", G);
  static readonly C52s = new RangeCards("C52s", GP);

  static readonly C43o = new RangeCards("C43o", G);
  /**
   * 43s, 42s and 32s are PLAYABLE although their offsuit forms are GARBAGE, so the default doesn't
   * simply fall with rank.
   */
  static readonly C43s = new RangeCards("C43s", P);
  static readonly C42o = new RangeCards("C42o", G);
  static readonly C42s = new RangeCards("C42s", P);

  static readonly C32o = new RangeCards("C32o", G);
  static readonly C32s = new RangeCards("C32s", P);

  private constructor(
    name: string,
    readonly defaultAnswers: readonly HoleValue[],
  ) {
    // The constructor is private, so the constants above are the only instances and can be
    // compared with `===`, provided nobody casts around it.
    super(name);
  }

  /** The constant with this name ("CAKs"); fails with "Enum constant undefined: %s" for any other. */
  static override valueOf<T extends Enum>(this: { prototype: T }, name: string): T {
    // The map is filled once and kept for later calls. It must not be built before all static
    // fields are set, or the classes still to come would be left out for good.
    if (byName === undefined) {
      byName = new Map();
      for (const c of RangeCards.values()) byName.set(c.name, c);
    }
    // The match is exact and needs the prefix: "CAKs" is found, "AKs" and "caks" are not.
    const found = byName.get(name);
    if (found === undefined) throw new EnumLookupError(name);
    // The generic signature follows the base method, yet the map holds nothing but `RangeCards`,
    // so the compiler needs the detour through `unknown`.
    return found as unknown as T;
  }

  /** The class of a class text ("AKs", "22"). */
  static fromText(text: string): RangeCards {
    // "AKs" becomes "CAKs". A text with the lower rank first ("KAs"), one lacking its suffix
    // ("AK") or an empty one matches no constant and throws.
    return RangeCards.valueOf(`C${text}`);
  }

  /** The class of two hole cards, the higher one first; the lower first names no class and fails. */
  static fromCards(first: Card, second: Card): RangeCards {
    // An ace and a king of one suit, in that order, give "CAK" and then "CAKs"; with the king
    // first the name would be "CKAs", which throws. Callers must therefore sort the cards
    // beforehand.
    let name = `C${first.value.letter}${second.value.letter}`;
    // Equal ranks get no suffix, so two sevens stay "C77". Values and suits are compared by
    // identity, which relies on cards holding the shared constants.
    if (first.value !== second.value) name += first.suit === second.suit ? "s" : "o";
    return RangeCards.valueOf(name);
  }

  override toString(): string {
    // Dropping the first character undoes what `fromText` adds, so "CAKs" prints as "AKs" and that
    // text leads back to the same constant. `valueOf` needs `name` instead of this text.
    return this.name.substring(1);
  }
}
