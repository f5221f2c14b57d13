import path from "node:path";

/** Game-server settings, read from the environment with defaults for the embedded setup. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built app served beside the endpoint. */
  staticRoot: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.KESTROVA_HOST ?? "127.0.0.1",
    port: Number(env.KESTROVA_PORT ?? env.PORT ?? 8080),
    staticRoot: path.resolve(env.KESTROVA_STATIC_ROOT ?? "dist"),
  };
}
