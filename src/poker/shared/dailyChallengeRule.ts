/** The daily challenge, as the app counts it on the device and the server on its own. */
export class DailyChallengeRule {
  /** Points the completed challenge adds to the level result that completes it. */
  static readonly BONUS = 5000;
  /** Won levels of one calendar day that complete the challenge. */
  static readonly WINS = 5;
  /** The same for developers. */
  static readonly DEVELOPER_WINS = 3;
  /** User names that get the shorter challenge (and the app's console echo of its log). */
  static readonly DEVELOPERS: readonly string[] = ["kestrova_dev", "kestrova_qa"];

  static isDeveloper(username: string): boolean {
    return DailyChallengeRule.DEVELOPERS.includes(username);
  }

  static winsNeeded(username: string): number {
    return DailyChallengeRule.isDeveloper(username)
      ? DailyChallengeRule.DEVELOPER_WINS
      : DailyChallengeRule.WINS;
  }
}
