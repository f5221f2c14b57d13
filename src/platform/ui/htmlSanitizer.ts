import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

/** The tags that rich texts may hold: line breaks, emphasis, centring, lists, tables, pictures. */
export const RICH_TEXT_TAGS: readonly string[] = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "br",
  "p",
  "span",
  "div",
  "center",
  "font",
  "small",
  "sup",
  "sub",
  "hr",
  "ul",
  "ol",
  "li",
  "table",
  "thead",
  "tbody",
  "tr",
  "td",
  "th",
  "img",
];

/** No style attribute: CSS has too many ways to load an address; texts that need a look get a class. */
export const RICH_TEXT_ATTRIBUTES: readonly string[] = [
  "class",
  "color",
  "size",
  "align",
  "valign",
  "width",
  "height",
  "colspan",
  "rowspan",
  "src",
  "alt",
];

/** Pictures may only come from the packaged images. */
const PACKAGED_PICTURE = /^images\/[A-Za-z0-9_\-/.]+$/;

let purifier: Purifier | null = null;
let working = false;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName === "src" && (node.nodeName !== "IMG" || !PACKAGED_PICTURE.test(data.attrValue))) {
      data.keepAttr = false;
    }
  });
  purifier = p;
  // Some document implementations leave markup untouched; such a sanitiser is not trusted.
  working = p.isSupported && p.sanitize('<b onclick="x">b</b><script>s</script>') === "<b>b</b>";
  return p;
}

/** Markup of language files and rich texts, cleaned to a small allow-list before it reaches the page. */
export class HtmlSanitizer {
  static sanitize(markup: string): string {
    const p = instance();
    // Without a working sanitiser nothing of the markup may reach the page: show it as text.
    if (!working) return escapeText(markup);
    return p.sanitize(markup, {
      ALLOWED_TAGS: [...RICH_TEXT_TAGS],
      ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
    });
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
