import type { RWPCType } from "../shared/levels/rwpcType";
import type { Position } from "../shared/position";
import type { MTTLevelDataAsStrings } from "./leveldata/mttLevelDataAsStrings";
import type { RFILevelDataAsStrings } from "./leveldata/rfiLevelDataAsStrings";
import type { RWPCLevelDataAsStrings } from "./leveldata/rwpcLevelDataAsStrings";

/** The range tables of the pre-flop levels, kept for the app's run (rangeCaches.ts fills them). */
export interface RangeTables {
  readonly rfiCache: Map<Position, RFILevelDataAsStrings>;
  readonly mttCache: Map<number, MTTLevelDataAsStrings>;
  readonly rwpcCache: Map<RWPCType, RWPCLevelDataAsStrings>;
}

/** Whether a level is on the table, and the summary of the last level played. */
export interface LevelRunState {
  levelRunning: boolean;
  summary: unknown;
}

/**
 * The app object as screens and levels hold it and hand it on. Only the start-up code knows the
 * whole app (kestrova.ts); every other module takes this, or the narrower part it uses.
 */
export interface ShellApp extends RangeTables, LevelRunState {}
