import { walkEveryFamily } from "./support/familyWalk";

// One level of every family in the shipped app, in Spanish, on a phone in landscape.
walkEveryFamily("spanish");
