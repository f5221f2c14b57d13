import {
  charCount,
  isSiteEmail,
  messageField,
  oneLineField,
  SITE_MESSAGE_MAX,
  SITE_NAME_MAX,
} from "../../src/poker/shared/siteFormRules";
import { closeDialog, MESSAGE_DIALOG_ID, openDialog, setMessageTitle } from "./messageDialog";
import { fade } from "./motion";

/**
 * A field's check: required, an e-mail address where asked, and at most `max` characters where
 * given (counted as the server counts them: a name as one line, a message with its lines).
 */
interface FieldRule {
  id: string;
  email: boolean;
  missing: string;
  malformed?: string;
  max?: { length: number; kind: "line" | "text"; message: string };
}

/**
 * Where a new message label goes: as the form's last child, or directly behind the field it
 * belongs to.
 */
type Placement = "formEnd" | "afterField";

interface FormSpec {
  formId: string;
  submitId: string;
  /**
   * Selects the success text, and two differences in behaviour: newsletter forms flash existing
   * errors on submit, contact forms also mark the failing field itself.
   */
  kind: "newsletter" | "contact";
  /** The form's own rules; none means the rules its fields declare in the page. */
  rules: FieldRule[] | null;
  placement: Placement;
  /** Body fields: name sent -> id of the field read. */
  fields: [string, string][];
  action: string;
  /** The dialog holding the form (closed after a sent message). */
  dialogId: string | null;
  /** Whether a success opens the message dialog. */
  openOnSuccess: boolean;
}

const INVALID_EMAIL = "Please, enter a valid email";
export const TOO_LONG = {
  name: `Your name is too long: ${SITE_NAME_MAX} characters at most.`,
  message: `Your message is too long: ${SITE_MESSAGE_MAX} characters at most.`,
} as const;
export const TEXTS = {
  subscribed: "You subscribed successfully!",
  sent: "Well done!<br>Your message has been successfully sent!",
  failed: "Oops!<br>Something went wrong!",
} as const;

const NAME_MAX = { length: SITE_NAME_MAX, kind: "line", message: TOO_LONG.name } as const;
const MESSAGE_MAX = { length: SITE_MESSAGE_MAX, kind: "text", message: TOO_LONG.message } as const;

const contactRules = (suffix: string): FieldRule[] => [
  { id: `contact_name${suffix}`, email: false, missing: "What's your name?", max: NAME_MAX },
  { id: `contact_message${suffix}`, email: false, missing: "Type your message", max: MESSAGE_MAX },
  { id: `contact_email${suffix}`, email: true, missing: "What's your email?", malformed: INVALID_EMAIL },
];

const contactFields = (suffix: string): [string, string][] => [
  ["contactname", `contact_name${suffix}`],
  ["contactemail", `contact_email${suffix}`],
  ["contactmessage", `contact_message${suffix}`],
];

const newsletterRules = (id: string): FieldRule[] => [
  { id, email: true, missing: "We need your email address to contact you", malformed: INVALID_EMAIL },
];

export const FORMS: readonly FormSpec[] = [
  {
    formId: "subscribe_form",
    submitId: "subscribe_submit",
    kind: "newsletter",
    rules: newsletterRules("subscribe_email"),
    placement: "formEnd",
    fields: [["newsletter_email", "subscribe_email"]],
    action: "subscribe",
    dialogId: null,
    openOnSuccess: true,
  },
  {
    formId: "subscribe_form_modal",
    submitId: "subscribe_submit_modal",
    kind: "newsletter",
    rules: newsletterRules("subscribe_email_modal"),
    placement: "formEnd",
    fields: [["newsletter_email", "subscribe_email_modal"]],
    action: "subscribe_mobile",
    dialogId: null,
    openOnSuccess: false,
  },
  {
    formId: "contact_form",
    submitId: "contact_submit",
    kind: "contact",
    rules: contactRules(""),
    placement: "afterField",
    fields: contactFields(""),
    action: "contact",
    dialogId: "modalContact",
    openOnSuccess: true,
  },
  {
    formId: "contact_form_affiliate",
    submitId: "contact_submit_affiliate",
    kind: "contact",
    rules: null,
    placement: "afterField",
    fields: contactFields("_affiliate"),
    action: "contact_affiliate",
    dialogId: "modalAffiliate",
    openOnSuccess: true,
  },
];

/**
 * Narrows to elements that have a text value; an id that is missing or belongs to another kind of
 * element, such as a select, gives null.
 */
const field = (id: string): HTMLInputElement | HTMLTextAreaElement | null => {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
};

/** The message of a failing field, or "" when it passes (the server's address rule). */
export function checkField(rule: FieldRule, value: string): string {
  const text = value.trim();
  if (text === "") return rule.missing;
  if (rule.email && !isSiteEmail(text)) return rule.malformed ?? INVALID_EMAIL;
  const max = rule.max;
  if (max !== undefined) {
    const kept = max.kind === "line" ? oneLineField(value) : messageField(value);
    if (charCount(kept) > max.length) return max.message;
  }
  return "";
}

/**
 * The rules an element declares in the page (required, type="email"), with the browser's messages;
 * the contact fields (by their names) also get the server's length limits.
 */
function declaredRule(element: HTMLInputElement | HTMLTextAreaElement): FieldRule | null {
  const email = element instanceof HTMLInputElement && element.type === "email";
  if (!element.required && !email) return null;
  const max =
    element.name === "contactname" ? NAME_MAX : element.name === "contactmessage" ? MESSAGE_MAX : undefined;
  return { id: element.id, email, missing: "This field is required.", malformed: INVALID_EMAIL, max };
}

function messageFor(form: HTMLFormElement, spec: FormSpec, input: HTMLElement): HTMLElement {
  // Looks for the label made by an earlier attempt, so repeated submissions rewrite one label per
  // field and don't pile up new ones. The data-for attribute set below is the key for this lookup.
  const existing = form.querySelector<HTMLElement>(`.field-message[data-for="${input.id}"]`);
  if (existing !== null) return existing;
  const message = document.createElement("label");
  message.className = "field-message";
  message.dataset.for = input.id;
  message.htmlFor = input.id;
  if (spec.placement === "afterField") input.after(message);
  else form.append(message);
  return message;
}

/** Checks a form's fields, showing each message; true when every field passes. */
export function validateForm(spec: FormSpec): boolean {
  const form = document.getElementById(spec.formId);
  // A form that isn't on the page counts as failing, so nothing can be posted for it.
  if (!(form instanceof HTMLFormElement)) return false;
  const rules =
    spec.rules ??
    [...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")]
      .map(declaredRule)
      .filter((r): r is FieldRule => r !== null);
  let ok = true;
  // The loop doesn't stop at the first failure, so one attempt refreshes the message of every
  // field it checks. A passing field's label is kept but emptied, which clears an error shown
  // earlier.
  for (const rule of rules) {
    const input = field(rule.id);
    if (input === null) continue;
    const text = checkField(rule, input.value);
    const message = messageFor(form, spec, input);
    message.textContent = text;
    message.classList.toggle("error", text !== "");
    if (text === "") {
      input.classList.remove("error");
      input.classList.add("valid");
    } else {
      ok = false;
      input.classList.remove("valid");
      // On newsletter forms only the label turns to the error state; the field merely loses
      // "valid".
      if (spec.kind === "contact") input.classList.add("error");
    }
  }
  return ok;
}

/** The form-encoded body of a submission. */
export function formBody(spec: FormSpec): URLSearchParams {
  const body = new URLSearchParams();
  // The body is built from the spec and not from the form's own controls, so other inputs are not
  // sent. A field that can't be found still sends its name with an empty value.
  for (const [name, id] of spec.fields) body.append(name, field(id)?.value ?? "");
  body.append("action", spec.action);
  return body;
}

function setLoading(button: HTMLElement | null, loading: boolean): void {
  if (button === null) return;
  // Disabling the button blocks a second click while the request runs; an element that isn't a
  // button only gets the class and the aria-busy state.
  if (button instanceof HTMLButtonElement) button.disabled = loading;
  button.classList.toggle("is-loading", loading);
  button.setAttribute("aria-busy", String(loading));
}

/** Posts the body to the form's own target; true for a success status. */
async function post(form: HTMLFormElement, body: URLSearchParams): Promise<boolean> {
  try {
    // The attribute, not `form.action`: the form's hidden "action" field shadows that property.
    const target = new URL(form.getAttribute("action") ?? "", document.baseURI).href;
    const response = await fetch(target, {
      method: "POST",
      body,
      headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
      credentials: "same-origin",
    });
    return response.ok;
  } catch {
    return false;
  }
}

function flashErrors(): void {
  // Covers the whole document, so labels and fields of other forms flash too. Each element is
  // hidden at once, and the fade back in waits for the next animation frame so that it starts from
  // the hidden state.
  for (const element of document.querySelectorAll<HTMLElement>(".error")) {
    fade(element, 0, 0);
    requestAnimationFrame(() => fade(element, 1, 400));
  }
}

/** Handles one submission; resolves when the outcome is shown. */
export async function submitForm(spec: FormSpec): Promise<void> {
  const form = document.getElementById(spec.formId);
  if (!(form instanceof HTMLFormElement)) return;
  const button = document.getElementById(spec.submitId);
  if (spec.kind === "newsletter") flashErrors();
  if (!validateForm(spec)) {
    if (spec.kind === "contact") setLoading(button, false);
    return;
  }
  setLoading(button, true);
  const ok = await post(form, formBody(spec));
  setLoading(button, false);
  // A contact form's dialog closes on either outcome, leaving the message dialog alone on top.
  if (spec.dialogId !== null) closeDialog(spec.dialogId);
  setMessageTitle(
    ok ? "success" : "failure",
    ok ? (spec.kind === "newsletter" ? TEXTS.subscribed : TEXTS.sent) : TEXTS.failed,
  );
  if (!ok || spec.openOnSuccess) openDialog(MESSAGE_DIALOG_ID);
}

/** Registers the four forms' submit handlers; each always keeps the browser from submitting. */
export function setUpForms(): void {
  for (const spec of FORMS) {
    const form = document.getElementById(spec.formId);
    if (!(form instanceof HTMLFormElement)) continue;
    // Turns off the browser's built-in validation, which would otherwise hold back the submit
    // event for invalid fields and keep the messages here from showing.
    form.noValidate = true;
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      void submitForm(spec);
    });
  }
}
