// @vitest-environment happy-dom
import { playEveryLevel } from "./levelRunWorld";

// Every registered level id from 184 to 300 (the donk-bet and push-or-fold levels), each played from a pending level id to its
// summary by a seeded player; see levelRunWorld.ts.
playEveryLevel(184, 300);
