/** Told when a step or a screen is finished (breadcrumb targets, tour hooks, tour ends). */
export interface DoneCallback {
  onDone(): void;
}
