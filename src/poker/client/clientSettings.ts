/** Settings of the app compiled in with it. */
export const ClientSettings = {
  /** User names that get the log's console echo and the shorter daily challenge. */
  developers: ["kestrova_dev", "kestrova_qa"] as readonly string[],
};
