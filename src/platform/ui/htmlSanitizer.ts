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

/**
 * The inline style properties rich texts may set: colours, text and box sizes, none of which can
 * name an address. A style attribute is read through the browser's own CSS parser, so escapes and
 * other spellings of url() or image-set() never get past, and only these properties are kept.
 */
export const RICH_TEXT_STYLES: readonly string[] = [
  "color",
  "background-color",
  "font-size",
  "font-weight",
  "font-style",
  "text-align",
  "text-decoration",
  "text-shadow",
  "vertical-align",
  "line-height",
  "white-space",
  "width",
  "height",
  "min-width",
  "max-width",
  "padding",
  "margin",
  "border-radius",
];

/**
 * Where a kept style travels in sanitised markup: the page's security policy allows no style
 * attributes in markup, so `HtmlLabel` applies it through the element's style object.
 */
export const KEPT_STYLE = "data-k-style";

/**
 * Style attributes are renamed inside the tags before the markup is parsed: the browser reports a
 * style attribute in parsed markup against the page's policy, even in the sanitiser's own document.
 */
const STYLE_IN_MARKUP = "data-k-style-text";
const TAG = /<[a-z][^>]*>/gi;
const STYLE_ATTRIBUTE = /(\s)style(\s*=)/gi;

function renameStyles(markup: string): string {
  return markup.replace(TAG, (tag) => tag.replace(STYLE_ATTRIBUTE, `$1${STYLE_IN_MARKUP}$2`));
}

/** Pictures may only come from the packaged images. */
const PACKAGED_PICTURE = /^images\/[A-Za-z0-9_\-/.]+$/;

let purifier: Purifier | null = null;
let working = false;
/** Markup cleaned before, by its text: the same markup always cleans to the same result. */
const cleaned = new Map<string, string>();
const CLEANED_KEPT = 500;

/** The allowed declarations of a style text, as the browser parsed them. */
export function keptStyle(text: string): string {
  const probe = document.createElement("span").style;
  probe.cssText = text;
  return RICH_TEXT_STYLES.map((name) => [name, probe.getPropertyValue(name)] as const)
    .filter(([, value]) => value !== "" && !/[a-z-]+\(/i.test(value.replace(/\b(?:rgba?|hsla?)\(/gi, "")))
    .map(([name, value]) => `${name}: ${value}`)
    .join("; ");
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  const styles = new WeakMap<Node, string>();
  p.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName === "src" && (node.nodeName !== "IMG" || !PACKAGED_PICTURE.test(data.attrValue))) {
      data.keepAttr = false;
    }
    if (data.attrName === STYLE_IN_MARKUP) {
      const kept = keptStyle(data.attrValue);
      if (kept !== "") styles.set(node, kept);
      data.keepAttr = false;
    }
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    const kept = styles.get(node);
    if (kept !== undefined) (node as Element).setAttribute(KEPT_STYLE, kept);
  });
  purifier = p;
  // Some document implementations leave markup untouched; such a sanitiser is not trusted.
  // (An event handler in the probe would itself be reported against the page's policy.)
  working = p.isSupported && p.sanitize('<b foo="x">b</b><script>s</script>') === "<b>b</b>";
  return p;
}

/** Markup of language files and rich texts, cleaned to a small allow-list before it reaches the page. */
export class HtmlSanitizer {
  static sanitize(markup: string): string {
    const p = instance();
    // Without a working sanitiser nothing of the markup may reach the page: show it as text.
    if (!working) return escapeText(markup);
    const known = cleaned.get(markup);
    if (known !== undefined) return known;
    const clean = p.sanitize(renameStyles(markup), {
      ALLOWED_TAGS: [...RICH_TEXT_TAGS],
      ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
    });
    // Seat actions, captions and empty labels repeat hand after hand; long one-off texts need not stay.
    if (markup.length <= 200) {
      if (cleaned.size >= CLEANED_KEPT) cleaned.clear();
      cleaned.set(markup, clean);
    }
    return clean;
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
