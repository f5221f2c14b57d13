import { HtmlSanitizer, KEPT_STYLE } from "./htmlSanitizer";
import { Widget } from "./widget";

/** A rich text: simple markup (line breaks, bold, centring, tables), sanitised before it is shown. */
export class HtmlLabel extends Widget {
  constructor(markup = "") {
    super(document.createElement("div"), "kHtml");
    this.setHtml(markup);
  }

  setHtml(markup: string): void {
    this.element.innerHTML = HtmlSanitizer.sanitize(markup);
    // Kept styles go through the style object, which the page's security policy allows.
    for (const styled of this.element.querySelectorAll<HTMLElement>(`[${KEPT_STYLE}]`)) {
      styled.style.cssText = styled.getAttribute(KEPT_STYLE) ?? "";
      styled.removeAttribute(KEPT_STYLE);
    }
  }

  /**
   * Replaces the contents by one span of the style class holding a plain text: markup the app
   * composes itself, with nothing in it to sanitise.
   */
  setTextInSpan(styleClass: string, text: string): void {
    const span = document.createElement("span");
    span.className = styleClass;
    span.textContent = text;
    this.element.replaceChildren(span);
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
