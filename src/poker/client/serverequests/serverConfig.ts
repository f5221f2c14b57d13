/**
 * The server client's settings. Both can be set at build time (VITE_KESTROVA_SERVER_URL,
 * VITE_KESTROVA_SCRAMBLE_KEY); by default the server is the origin the app was loaded from, and the
 * scramble key is the one the game server uses by default.
 */
export class ServerConfig {
  static readonly DEFAULT_SCRAMBLE_KEY = "Tk9wR";

  /** The base address of the game server, ending with "/". */
  static baseAddress(): string {
    const configured = env("VITE_KESTROVA_SERVER_URL");
    if (configured) return configured.endsWith("/") ? configured : `${configured}/`;
    if (typeof document !== "undefined") return new URL("./", document.baseURI).href;
    return "http://127.0.0.1:8080/";
  }

  /** The five-character key of the level-result scramble, shared with the game server. */
  static scrambleKey(): string {
    return env("VITE_KESTROVA_SCRAMBLE_KEY") || ServerConfig.DEFAULT_SCRAMBLE_KEY;
  }
}

function env(name: string): string | undefined {
  const vars = (import.meta as { env?: Record<string, string | undefined> }).env;
  return vars?.[name];
}
