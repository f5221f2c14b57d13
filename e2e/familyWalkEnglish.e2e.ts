import { walkEveryFamily } from "./support/familyWalk";

// One level of every family in the shipped app, in English, on a phone in landscape.
walkEveryFamily("english");
