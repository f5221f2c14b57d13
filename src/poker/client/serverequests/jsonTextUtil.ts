/** Writes a reply map as JSON text for the crash log. */
export class JsonTextUtil {
  /**
   * One string member per entry in map order; the empty text for an empty map. The member "token"
   * is left out so no sign-in token reaches a log.
   */
  static mapToJsonText(map: ReadonlyMap<string, string>): string {
    if (map.size === 0) return "";
    const members: string[] = [];
    for (const [key, value] of map) {
      if (key === "token") continue;
      members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
    }
    return `{${members.join(",")}}`;
  }
}
