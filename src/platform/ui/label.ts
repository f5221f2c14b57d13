import { Widget } from "./widget";

/** A plain text. Texts are always set as text, never as markup. */
export class Label extends Widget {
  constructor(text = "") {
    super(document.createElement("div"), "kLabel");
    this.setText(text);
  }

  setText(text: string): void {
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? "";
  }

  setWordWrap(wrap: boolean): void {
    this.element.style.whiteSpace = wrap ? "normal" : "nowrap";
  }

  setTextAlign(align: "left" | "center" | "right"): void {
    this.element.style.textAlign = align;
  }
}
