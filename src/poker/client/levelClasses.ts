/*
 * Ties level class names to code that can build them. One table holds a small constructor function
 * per class, the other a test of whether a class can deal a given id. Installing passes both to
 * the level factory, which finds the row for a level id, runs the test if the class has one, and
 * then calls the maker with the shell and the row's flag. Until that happens the factory's own
 * tables are empty, so no id has a level class.
 */
import { CBet3BetCallerLevelCB } from "./levelcbs/cBet3BetCallerLevelCB";
import { CBet3BetRaiserLevel } from "./levelcbs/cBet3BetRaiserLevel";
import { CBetCallerLevelCB } from "./levelcbs/cBetCallerLevelCB";
import { CBetRaiserDonkLevelCBAutoActions } from "./levelcbs/cBetRaiserDonkLevelCBAutoActions";
import { CBetRaiserInOutLevelCBAutoActions } from "./levelcbs/cBetRaiserInOutLevelCBAutoActions";
import { CBetRaiserLevelNew } from "./levelcbs/cBetRaiserLevelNew";
import { FlopBasicHandValueLevelCB } from "./levelcbs/flopBasicHandValueLevelCB";
import { FlopBasicWetnessLevelCB } from "./levelcbs/flopBasicWetnessLevelCB";
import { FlopHandValueLevelCB } from "./levelcbs/flopHandValueLevelCB";
import { FlopMixedLevel } from "./levelcbs/flopMixedLevel";
import { FlopWetnessLevelCB } from "./levelcbs/flopWetnessLevelCB";
import { FullFlopBattleDefender } from "./levelcbs/fullFlopBattleDefender";
import { FullFlopBattleOpener } from "./levelcbs/fullFlopBattleOpener";
import { HoleValueLevel } from "./levelcbs/holeValueLevel";
import { MTTLevel } from "./levelcbs/mttLevel";
import { PreMixedLevel } from "./levelcbs/preMixedLevel";
import { RFILevelCBAutoActions } from "./levelcbs/rfiLevelCBAutoActions";
import { RiverCBet3BetRaiserLevel } from "./levelcbs/riverCBet3BetRaiserLevel";
import { RiverDefenderLevel } from "./levelcbs/riverDefenderLevel";
import { RiverDryCBetCallerLevel } from "./levelcbs/riverDryCBetCallerLevel";
import { RiverDryCBetRaiserLevel } from "./levelcbs/riverDryCBetRaiserLevel";
import { RiverStrengthLevel } from "./levelcbs/riverStrengthLevel";
import { RiverWetCBetCallerLevel } from "./levelcbs/riverWetCBetCallerLevel";
import { RiverWetCBetRaiserLevel } from "./levelcbs/riverWetCBetRaiserLevel";
import { RWPCLevelCBAutoActions } from "./levelcbs/rwpcLevelCBAutoActions";
import { SpotTheFishCB } from "./levelcbs/spotTheFishCB";
import { TurnCBet3BetCallerLevelCB } from "./levelcbs/turnCBet3BetCallerLevelCB";
import { TurnCBet3BetRaiserLevel } from "./levelcbs/turnCBet3BetRaiserLevel";
import { TurnCBetCallerLevel } from "./levelcbs/turnCBetCallerLevel";
import { TurnCBetRaiserLevel } from "./levelcbs/turnCBetRaiserLevel";
import { TurnStrengthLevel } from "./levelcbs/turnStrengthLevel";
import { VS2BLevelCBAutoActions } from "./levelcbs/vs2bLevelCBAutoActions";
import { type LevelClassName, LevelFactory, type LevelMaker, type LevelPlayable } from "./levelFactory";

/**
 * The makers of the level classes that exist, by the class names of the level factory's table
 * (levelFactory.ts). A family adds its line here, with its import, when its class lands. This file
 * imports the family classes, so only the app's entry (and tests) import it.
 */
const LEVEL_MAKERS: Partial<Record<LevelClassName, LevelMaker>> = {
  // Nothing is built while this table is set up: the constructor runs when the factory calls the
  // maker, so each start gets a new level object. The key must match the name in the factory's
  // rows, which the key type enforces.
  RFILevelCBAutoActions: (app) => new RFILevelCBAutoActions(app),
  CBetRaiserLevelNew: (app) => new CBetRaiserLevelNew(app),
  CBetRaiserInOutLevelCBAutoActions: (app) => new CBetRaiserInOutLevelCBAutoActions(app),
  // Three cases reach the constructor: ids 75 to 78 pass true, 184 to 192 pass false, and 193 and
  // 194 have no flag, so undefined becomes null. The `??` matters here, because `||` would turn
  // false into null and merge the last two cases.
  CBetRaiserDonkLevelCBAutoActions: (app, smallDonk) =>
    new CBetRaiserDonkLevelCBAutoActions(app, smallDonk ?? null),
  // One maker serves two separate rows, ids 79 to 87 and 104 to 113.
  CBetCallerLevelCB: (app) => new CBetCallerLevelCB(app),
  CBet3BetRaiserLevel: (app) => new CBet3BetRaiserLevel(app),
  CBet3BetCallerLevelCB: (app) => new CBet3BetCallerLevelCB(app),
  RWPCLevelCBAutoActions: (app) => new RWPCLevelCBAutoActions(app),
  VS2BLevelCBAutoActions: (app) => new VS2BLevelCBAutoActions(app),
  MTTLevel: (app) => new MTTLevel(app),
  HoleValueLevel: (app) => new HoleValueLevel(app),
  FlopBasicWetnessLevelCB: (app) => new FlopBasicWetnessLevelCB(app),
  FlopWetnessLevelCB: (app) => new FlopWetnessLevelCB(app),
  // The flag is optional in the maker type, so `=== true` turns undefined into a plain false. Id
  // 58 gives true and id 60 gives false.
  FlopBasicHandValueLevelCB: (app, madeHands) => new FlopBasicHandValueLevelCB(app, madeHands === true),
  FlopHandValueLevelCB: (app, madeHands) => new FlopHandValueLevelCB(app, madeHands === true),
  // Id 122 passes true and id 124 false; id 123 between them belongs to `TurnCBetRaiserLevel`.
  TurnStrengthLevel: (app, madeHands) => new TurnStrengthLevel(app, madeHands === true),
  RiverStrengthLevel: (app, madeHands) => new RiverStrengthLevel(app, madeHands === true),
  SpotTheFishCB: (app) => new SpotTheFishCB(app),
  PreMixedLevel: (app) => new PreMixedLevel(app),
  FlopMixedLevel: (app) => new FlopMixedLevel(app),
  FullFlopBattleOpener: (app) => new FullFlopBattleOpener(app),
  FullFlopBattleDefender: (app) => new FullFlopBattleDefender(app),
  TurnCBetRaiserLevel: (app) => new TurnCBetRaiserLevel(app),
  TurnCBet3BetRaiserLevel: (app) => new TurnCBet3BetRaiserLevel(app),
  TurnCBetCallerLevel: (app) => new TurnCBetCallerLevel(app),
  TurnCBet3BetCallerLevelCB: (app) => new TurnCBet3BetCallerLevelCB(app),
  RiverDryCBetRaiserLevel: (app) => new RiverDryCBetRaiserLevel(app),
  RiverWetCBetRaiserLevel: (app) => new RiverWetCBetRaiserLevel(app),
  RiverCBet3BetRaiserLevel: (app) => new RiverCBet3BetRaiserLevel(app),
  RiverDryCBetCallerLevel: (app) => new RiverDryCBetCallerLevel(app),
  RiverWetCBetCallerLevel: (app) => new RiverWetCBetCallerLevel(app),
};

/** The classes that deal only some of the ids their rows give them. */
const LEVEL_PLAYABLE: Partial<Record<LevelClassName, LevelPlayable>> = {
  // A class without an entry here accepts every registered id of its rows. An entry can only
  // narrow that: id 30 never reaches this test, since the row ends at 29.
  RWPCLevelCBAutoActions: (id) => RWPCLevelCBAutoActions.canPlay(id),
  CBetRaiserDonkLevelCBAutoActions: (id) => CBetRaiserDonkLevelCBAutoActions.canPlay(id),
  // Must answer for 116 as well as 30 to 55, as both rows name this class.
  VS2BLevelCBAutoActions: (id) => VS2BLevelCBAutoActions.canPlay(id),
  MTTLevel: (id) => MTTLevel.canPlay(id),
  TurnCBetRaiserLevel: (id) => TurnCBetRaiserLevel.canPlay(id),
  TurnCBet3BetRaiserLevel: (id) => TurnCBet3BetRaiserLevel.canPlay(id),
  TurnCBetCallerLevel: (id) => TurnCBetCallerLevel.canPlay(id),
  TurnCBet3BetCallerLevelCB: (id) => TurnCBet3BetCallerLevelCB.canPlay(id),
  RiverDryCBetRaiserLevel: (id) => RiverDryCBetRaiserLevel.canPlay(id),
  RiverWetCBetRaiserLevel: (id) => RiverWetCBetRaiserLevel.canPlay(id),
  RiverCBet3BetRaiserLevel: (id) => RiverCBet3BetRaiserLevel.canPlay(id),
  // Both river caller classes share this test, which receives the id alone: 156 to 162 come from
  // this class's row, 177 to 183 from the next one's.
  RiverDryCBetCallerLevel: (id) => RiverDefenderLevel.canPlay(id),
  RiverWetCBetCallerLevel: (id) => RiverDefenderLevel.canPlay(id),
};

export class LevelClasses {
  /** Hands the makers to the level factory; the app's entry calls it before start-up. */
  static install(): void {
    // The factory copies both tables and replaces what it held, so a repeated call does not merge.
    // Leaving out the second argument would default it to an empty table and drop every id test.
    LevelFactory.install(LEVEL_MAKERS, LEVEL_PLAYABLE);
  }
}
