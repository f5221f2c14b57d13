// @vitest-environment happy-dom
import { playEveryLevel } from "./levelRunWorld";

// Every registered level id from 1 to 55 (the pre-flop levels), each played from a pending level id to its
// summary by a seeded player; see levelRunWorld.ts.
playEveryLevel(1, 55);
