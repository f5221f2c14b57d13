// @vitest-environment happy-dom
import { playEveryLevel } from "./levelRunWorld";

// Every registered level id from 56 to 118 (the flop levels), each played from a pending level id to its
// summary by a seeded player; see levelRunWorld.ts.
playEveryLevel(56, 118);
