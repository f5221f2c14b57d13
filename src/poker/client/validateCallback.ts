/** Told the answer of a yes/no question: true for yes, false for no. */
export interface ValidateCallback {
  onAnswer(yes: boolean): void;
}
