import type * as AfterSignIn from "./afterSignIn";

export type AfterSignInPart = typeof AfterSignIn;

let loaded: AfterSignInPart | undefined;
let loading: Promise<AfterSignInPart> | undefined;

/**
 * The main screen and the level families (afterSignIn.ts), loaded once and installed; a load that
 * fails is tried again at the next call.
 */
export function loadAfterSignIn(): Promise<AfterSignInPart> {
  loading ??= import("./afterSignIn").then(
    (part) => {
      if (loaded === undefined) {
        part.install();
        loaded = part;
      }
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the part: at once when it has loaded, else once it has. */
export function withAfterSignIn(
  use: (part: AfterSignInPart) => void,
  failed: (error: unknown) => void,
): void {
  if (loaded !== undefined) {
    use(loaded);
    return;
  }
  loadAfterSignIn().then(use, failed);
}

/** The part when it has loaded. */
export function loadedAfterSignIn(): AfterSignInPart | undefined {
  return loaded;
}
