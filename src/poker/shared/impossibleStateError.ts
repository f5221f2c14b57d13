/**
 * Raised on a state the rules say cannot occur, with a fixed text ("Shouldn't Be Here!").
 * Callers that recover from impossible states catch this class only, so programming faults surface.
 */
export class ImpossibleStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImpossibleStateError";
  }
}
