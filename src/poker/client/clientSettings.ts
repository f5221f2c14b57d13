import { DailyChallengeRule } from "../shared/dailyChallengeRule";

/** Settings of the app compiled in with it. */
export const ClientSettings = {
  /** User names that get the log's console echo and the shorter daily challenge. */
  developers: DailyChallengeRule.DEVELOPERS,
};
