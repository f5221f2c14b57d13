import { HtmlSanitizer } from "./htmlSanitizer";
import { Widget } from "./widget";

/** A rich text: simple markup (line breaks, bold, centring, tables), sanitised before it is shown. */
export class HtmlLabel extends Widget {
  constructor(markup = "") {
    super(document.createElement("div"), "kHtml");
    this.setHtml(markup);
  }

  setHtml(markup: string): void {
    this.element.innerHTML = HtmlSanitizer.sanitize(markup);
  }

  getHtml(): string {
    return this.element.innerHTML;
  }

  /** Replaces the contents by a plain text (no markup). */
  setText(text: string): void {
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? "";
  }
}
