/** Constants of the evaluator's card codes. */
export class EvalConstants {
  /** Number of card codes: valid codes are 0..51; 52 stands for a card that lacks its rank or its suit. */
  static readonly NUMBER_OF_CARDS = 52;
}
