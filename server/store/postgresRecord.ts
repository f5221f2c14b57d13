import { BOARD_SIZE } from "./storeRows";

/** Bests ahead of the given one on a board, counted up to the board's size. */
const ahead = (table: string, where: string) =>
  `(SELECT COUNT(*) FROM (SELECT 1 FROM ${table} WHERE ${where}
     AND (score > $3::bigint OR (score = $3::bigint AND (achieved_at < $7::bigint
       OR (achieved_at = $7::bigint AND user_id < $1::bigint))))
     LIMIT ${BOARD_SIZE}) ahead)`;

/**
 * One result in one statement, under the lock of its player's account row (taken before): $1 user, $2 level,
 * $3 score, $4 bonus, $5 day, $6 wins the bonus needs, $7 time, $8 month, $9 the app's result id.
 * Its parts all read the database as it was before the statement, so the count of the day's wins
 * adds the one being stored. A result id seen before answers as it did then and stores nothing.
 */
const RECORD_ONE = `
WITH seen AS (
  SELECT new_best = 1 AS new_best, lifetime_top = 1 AS lifetime_top, month_top = 1 AS month_top
  FROM result_ids WHERE $9::text IS NOT NULL AND user_id = $1::bigint AND result_id = $9::text
), fresh AS (
  SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM seen)
), added AS (
  INSERT INTO completions (user_id, level_id, score, bonus, day, created_at)
  SELECT $1::bigint, $2::bigint, $3::bigint, $4::bigint, $5::text, $7::bigint FROM fresh
), claim AS (
  INSERT INTO challenge_days (user_id, day)
  SELECT $1::bigint, $5::text FROM fresh WHERE $4::bigint > 0
    AND (SELECT COUNT(*) FROM completions WHERE user_id = $1::bigint AND day = $5::text) + 1 >= $6::bigint
  ON CONFLICT DO NOTHING RETURNING 1
), outcome AS (
  SELECT
    EXISTS (SELECT 1 FROM claim) AS bonus_counted,
    NOT EXISTS (SELECT 1 FROM best_scores WHERE level_id = $2::bigint AND user_id = $1::bigint
      AND score >= $3::bigint) AS new_best,
    NOT EXISTS (SELECT 1 FROM month_best WHERE month = $8::text AND level_id = $2::bigint AND user_id = $1::bigint
      AND score >= $3::bigint) AS new_month_best,
    COALESCE((SELECT GREATEST(score, 0) FROM best_scores WHERE level_id = $2::bigint AND user_id = $1::bigint), 0)
      AS best_points,
    COALESCE((SELECT GREATEST(score, 0) FROM month_best
      WHERE month = $8::text AND level_id = $2::bigint AND user_id = $1::bigint), 0) AS month_points
  FROM fresh
), deltas AS (
  SELECT *,
    CASE WHEN bonus_counted THEN $4::bigint ELSE 0 END
      + CASE WHEN new_best THEN GREATEST($3::bigint, 0) - best_points ELSE 0 END AS total_delta,
    CASE WHEN bonus_counted THEN $4::bigint ELSE 0 END
      + CASE WHEN new_month_best THEN GREATEST($3::bigint, 0) - month_points ELSE 0 END AS month_delta
  FROM outcome
), best AS (
  INSERT INTO best_scores (level_id, user_id, score, achieved_at)
  SELECT $2::bigint, $1::bigint, $3::bigint, $7::bigint FROM deltas WHERE new_best
  ON CONFLICT (level_id, user_id) DO UPDATE SET score = excluded.score, achieved_at = excluded.achieved_at
), month_best_row AS (
  INSERT INTO month_best (month, level_id, user_id, score, achieved_at)
  SELECT $8::text, $2::bigint, $1::bigint, $3::bigint, $7::bigint FROM deltas WHERE new_month_best
  ON CONFLICT (month, level_id, user_id) DO UPDATE SET score = excluded.score, achieved_at = excluded.achieved_at
), total AS (
  UPDATE users SET total_score = total_score + d.total_delta
  FROM deltas d WHERE users.id = $1::bigint AND d.total_delta <> 0
), month_total AS (
  INSERT INTO month_totals (month, user_id, points, updated_at)
  SELECT $8::text, $1::bigint, month_delta, $7::bigint FROM deltas WHERE month_delta <> 0
  ON CONFLICT (month, user_id) DO UPDATE SET points = month_totals.points + excluded.points,
    updated_at = excluded.updated_at
), ranks AS (
  SELECT new_best, bonus_counted,
    new_best AND ${ahead("best_scores", "level_id = $2::bigint")} < ${BOARD_SIZE} AS lifetime_top,
    new_month_best AND ${ahead("month_best", "month = $8::text AND level_id = $2::bigint")} < ${BOARD_SIZE}
      AS month_top
  FROM deltas
), remembered AS (
  INSERT INTO result_ids (user_id, result_id, new_best, lifetime_top, month_top, created_at)
  SELECT $1::bigint, $9::text, new_best::int, lifetime_top::int, month_top::int, $7::bigint
  FROM ranks WHERE $9::text IS NOT NULL
)
SELECT new_best, bonus_counted, lifetime_top, month_top FROM ranks
UNION ALL
SELECT new_best, false, lifetime_top, month_top FROM seen`;

/** The database function that stores a batch of results, its arguments one array per field. */
export const RECORD_COMPLETIONS = "kestrova_record_completions";

/** The function's arguments, in the order of `RECORD_ONE`'s parameters: one array per field. */
const ARGUMENTS = [
  ["p_users", "bigint"],
  ["p_levels", "bigint"],
  ["p_scores", "bigint"],
  ["p_bonuses", "bigint"],
  ["p_days", "text"],
  ["p_wins", "bigint"],
  ["p_ats", "bigint"],
  ["p_months", "text"],
  ["p_ids", "text"],
] as const;

/** `RECORD_ONE` for the i-th element of the function's arrays. */
const recordOne = RECORD_ONE.replace(/\$(\d)::(bigint|text)/g, (_, n: string, type: string) => {
  const [name] = ARGUMENTS[Number(n) - 1];
  return `(${name}[i])::${type}`;
});

/**
 * The function as a schema step makes it: a batch of results in one round trip and one statement
 * (so one transaction), under the locks of its players' accounts, taken in the order of their ids.
 */
export const RECORD_COMPLETIONS_FUNCTION = `
CREATE OR REPLACE FUNCTION ${RECORD_COMPLETIONS}(${ARGUMENTS.map(([name, type]) => `${name} ${type}[]`).join(", ")})
RETURNS TABLE (new_best boolean, bonus_counted boolean, lifetime_top boolean, month_top boolean)
LANGUAGE plpgsql AS $body$
#variable_conflict use_column
BEGIN
  PERFORM 1 FROM users WHERE id = ANY (p_users) ORDER BY id FOR UPDATE;
  FOR i IN 1 .. coalesce(array_length(p_users, 1), 0) LOOP
    RETURN QUERY ${recordOne};
  END LOOP;
END
$body$;
`;

/** The channel on which the database tells every server process what changed. */
export const CHANGES_CHANNEL = "kestrova_changes";

/**
 * Triggers that tell every listening process, at commit, of a change to what they keep: s<user id>
 * for any change of one of the user's sessions, u<user id> for a change of the account (but its
 * total, which nothing kept is read for).
 */
export const CHANGE_NOTICES = `
CREATE OR REPLACE FUNCTION kestrova_session_changed() RETURNS trigger LANGUAGE plpgsql AS $body$
BEGIN
  IF TG_OP = 'DELETE' THEN
    PERFORM pg_notify('${CHANGES_CHANNEL}', 's' || OLD.user_id);
  ELSE
    PERFORM pg_notify('${CHANGES_CHANNEL}', 's' || NEW.user_id);
  END IF;
  RETURN NULL;
END
$body$;
CREATE TRIGGER session_changed AFTER UPDATE OR DELETE ON sessions
  FOR EACH ROW EXECUTE FUNCTION kestrova_session_changed();
CREATE OR REPLACE FUNCTION kestrova_user_changed() RETURNS trigger LANGUAGE plpgsql AS $body$
BEGIN
  PERFORM pg_notify('${CHANGES_CHANNEL}', 'u' || OLD.id);
  RETURN NULL;
END
$body$;
CREATE TRIGGER user_changed AFTER UPDATE OF username, email, password_hash, facebook_id, google_sub ON users
  FOR EACH ROW EXECUTE FUNCTION kestrova_user_changed();
CREATE TRIGGER user_deleted AFTER DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION kestrova_user_changed();
`;
