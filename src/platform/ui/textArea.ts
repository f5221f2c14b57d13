/*
 * Puts a textarea element behind the widget interface, with the element itself holding the text.
 */
import { Widget } from "./widget";

/** A multi-line text input. */
export class TextArea extends Widget {
  constructor() {
    super(document.createElement("textarea"), "kTextArea");
  }

  private get area(): HTMLTextAreaElement {
    return this.element as HTMLTextAreaElement;
  }

  getText(): string {
    return this.area.value;
  }

  setText(text: string): void {
    this.area.value = text;
  }

  /**
   * Caps typing only: `setText` can still write a longer text.
   */
  setMaxLength(length: number): void {
    this.area.maxLength = length;
  }
}
