import type { ServerSettings } from "../settings";
import type { GameStore } from "./gameStore";
import { PostgresStore } from "./postgresStore";
import { SqliteStore } from "./sqliteStore";

/** The store the settings name: the PostgreSQL database when one is set, else the SQLite file. */
export async function openStore(settings: ServerSettings): Promise<GameStore> {
  if (settings.databaseUrl !== "") return PostgresStore.open(settings.databaseUrl, settings.databasePool);
  return new SqliteStore(settings.databasePath);
}
