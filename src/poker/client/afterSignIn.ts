import { LevelClasses } from "./levelClasses";
import { MainScreen } from "./mainScreen";

// The part of the app that comes after sign-in: the main screen and the level families. It is
// loaded apart from the start (afterSignInLoader.ts), so that the login box does not wait for it.

export { MainScreen };

/** Hands the level families to the level factory; runs once, when the part has loaded. */
export function install(): void {
  LevelClasses.install();
}
