import { TextBox } from "./textBox";

/** A one-line input whose text is not shown. */
export class PasswordBox extends TextBox {
  constructor() {
    super("password", "kPasswordBox");
  }
}
