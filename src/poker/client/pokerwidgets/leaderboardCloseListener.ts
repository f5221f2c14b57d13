/** Whoever opens a leaderboard: told when it closes. */
export interface LeaderboardCloseListener {
  onLeaderboardClosed(): void;
}
