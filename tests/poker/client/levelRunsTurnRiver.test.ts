// @vitest-environment happy-dom
import { playEveryLevel } from "./levelRunWorld";

// Every registered level id from 119 to 183 (the turn and river levels), each played from a pending level id to its
// summary by a seeded player; see levelRunWorld.ts.
playEveryLevel(119, 183);
