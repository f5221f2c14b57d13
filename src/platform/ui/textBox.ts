/*
 * Puts an input element behind the widget interface; text, limit and enabled state live in the
 * element, not in fields.
 */
import { Widget } from "./widget";

/** A one-line text input. */
export class TextBox extends Widget {
  /**
   * `PasswordBox` passes both arguments, so its element carries `kPasswordBox` and not `kTextBox`.
   */
  constructor(type: "text" | "password" = "text", toolkitClass = "kTextBox") {
    const input = document.createElement("input");
    input.type = type;
    super(input, toolkitClass);
  }

  private get input(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  getText(): string {
    return this.input.value;
  }

  setText(text: string): void {
    this.input.value = text;
  }

  /**
   * Limits typing, not `setText`; a negative length throws.
   */
  setMaxLength(length: number): void {
    this.input.maxLength = length;
  }

  setPlaceholder(text: string): void {
    this.input.placeholder = text;
  }

  setName(name: string): void {
    this.input.name = name;
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
  }

  isEnabled(): boolean {
    return !this.input.disabled;
  }

  /**
   * Focusing does nothing while the input is disabled or off the page.
   */
  setFocus(focused: boolean): void {
    if (focused) this.input.focus();
    else this.input.blur();
  }

  selectAll(): void {
    this.input.select();
  }
}
