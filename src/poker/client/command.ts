/** A deferred operation: a back-button entry, or what a pop-up runs when it closes. */
export interface Command {
  run(): void;
}
