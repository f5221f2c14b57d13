/** Raised when a text handed to a parser (a card, a board, a range) is not in its notation. */
export class BadInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BadInputError";
  }
}
