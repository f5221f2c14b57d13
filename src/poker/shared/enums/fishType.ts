import { Enum } from "../enumBase";

/** Points per rank: rank i starts at i times this total. */
const POINTS_PER_RANK = 22000;

/**
 * The 30 rank titles a player's total score earns, weakest first; the ordinal is the rank index the
 * game server reports. Both texts are keys of the text table, looked up by whoever shows them.
 */
export class FishType extends Enum {
  static readonly ANCHOVY = new FishType("ANCHOVY", "Anchovy", "an Anchovy");
  static readonly GUPPY = new FishType("GUPPY", "Guppy", "a Guppy");
  static readonly SHRIMP = new FishType("SHRIMP", "Shrimp", "a Shrimp");
  static readonly SARDINE = new FishType("SARDINE", "Sardine", "a Sardine");
  static readonly GOLDFISH = new FishType("GOLDFISH", "Goldfish", "a Goldfish");
  static readonly NEMO = new FishType("NEMO", "Nemo", "a Nemo");
  static readonly TUNA = new FishType("TUNA", "Tuna", "a Tuna");
  static readonly PARROT = new FishType("PARROT", "Parrot", "a Parrot");
  static readonly ANGEL = new FishType("ANGEL", "Angel", "an Angel");
  static readonly SALMON = new FishType("SALMON", "Salmon", "a Salmon");
  static readonly CATFISH = new FishType("CATFISH", "Cat-Fish", "a Cat-Fish");
  static readonly DEVIL = new FishType("DEVIL", "Devil-Fish", "a Devil-Fish");
  static readonly BLOWFISH = new FishType("BLOWFISH", "Blowfish", "a Blowfish");
  static readonly PIRANHA = new FishType("PIRANHA", "Piranha", "a Piranha");
  static readonly SWORDFISH = new FishType("SWORDFISH", "Sword-Fish", "a Sword-Fish");
  static readonly SEAHORSE = new FishType("SEAHORSE", "Sea-Horse", "a Sea-Horse");
  static readonly JELLYFISH = new FishType("JELLYFISH", "Jellyfish", "a Jellyfish");
  static readonly SQUID = new FishType("SQUID", "Squid", "a Squid");
  static readonly EEL = new FishType("EEL", "Eel", "an Eel");
  static readonly STINGRAY = new FishType("STINGRAY", "Stingray", "a Stingray");
  static readonly OCTOPUS = new FishType("OCTOPUS", "Octopus", "an Octopus");
  static readonly DOLPHIN = new FishType("DOLPHIN", "Dolphin", "a Dolphin");
  static readonly JUNIOR = new FishType("JUNIOR", "Junior Shark", "a Junior Shark");
  static readonly BLACKTIP = new FishType("BLACKTIP", "Black Tip", "a Black Tip");
  static readonly TIGER = new FishType("TIGER", "Tiger Shark", "a Tiger Shark");
  static readonly HAMMERHEAD = new FishType("HAMMERHEAD", "Hammerhead", "a Hammerhead");
  static readonly SAWSHARK = new FishType("SAWSHARK", "Saw Shark", "a Saw Shark");
  static readonly WHITESHARK = new FishType("WHITESHARK", "White Shark", "a White Shark");
  static readonly ORCA = new FishType("ORCA", "Orca", "an Orca");
  static readonly POSEIDON = new FishType("POSEIDON", "Poseidon", "Poseidon");

  private constructor(
    name: string,
    readonly displayName: string,
    readonly nameWithArticle: string,
  ) {
    super(name);
  }

  /**
   * The rank index of a points total: whole multiples of 22000, capped at the last rank. Totals are
   * never negative; a negative or non-numeric one gives the first rank.
   */
  static getRankIndex(points: number): number {
    const quotient = Math.trunc(points / POINTS_PER_RANK);
    if (!(quotient > 0)) return 0;
    return Math.min(quotient, FishType.values().length - 1);
  }

  /** The rank a points total earns. */
  static forPoints(points: number): FishType {
    return FishType.values()[FishType.getRankIndex(points)];
  }

  /** The leaderboard picture of a rank, addressed by its constant name. */
  static getImagePath(fish: FishType): string {
    return `images/leaderboardmobile/LD_${fish.name.toLowerCase()}.jpg`;
  }

  /** The next rank; the last rank gives itself. */
  static getNext(fish: FishType): FishType {
    const all = FishType.values();
    return all[fish.ordinal + 1] ?? all[all.length - 1];
  }

  /** The rank before; the first rank gives itself. */
  static getPrevious(fish: FishType): FishType {
    const all = FishType.values();
    return all[fish.ordinal - 1] ?? all[0];
  }
}
