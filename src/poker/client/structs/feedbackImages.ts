/** The hero's two card pictures of a played hand, as picture paths. */
export class FeedbackHandImage {
  constructor(
    readonly leftPath: string,
    readonly rightPath: string,
  ) {}

  toString(): string {
    return `${this.leftPath} ${this.rightPath}`;
  }
}

/** The three flop card pictures of a played hand. */
export class FeedbackFlopImage {
  constructor(readonly paths: readonly [string, string, string]) {}

  toString(): string {
    return this.paths.join(" ");
  }
}

/** The turn card picture of a played hand. */
export class FeedbackTurnImage {
  constructor(readonly path: string) {}

  toString(): string {
    return this.path;
  }
}

/** The river card picture of a played hand. */
export class FeedbackRiverImage {
  constructor(readonly path: string) {}

  toString(): string {
    return this.path;
  }
}
