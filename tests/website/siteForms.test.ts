// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDialogs } from "../../website/src/messageDialog";
import { FORMS, setUpForms, submitForm, TEXTS, TOO_LONG } from "../../website/src/siteForms";

/**
 * Carries the element ids the forms' code looks up. The affiliate form declares `required` and
 * `type="email"` on its fields, while the other forms leave their rules to the script.
 */
const PAGE = `
  <form id="subscribe_form" action="/website/subscribe"><input id="subscribe_email" name="email" />
    <button id="subscribe_submit" type="submit">Subscribe</button></form>
  <dialog id="modalSubscribe"><form id="subscribe_form_modal" action="/website/subscribe">
    <input id="subscribe_email_modal" name="email" /><button id="subscribe_submit_modal">Go</button></form></dialog>
  <dialog id="modalContact"><form id="contact_form" action="/website/contact">
    <input id="contact_name" name="name" /><input id="contact_email" name="email" />
    <textarea id="contact_message" name="message"></textarea><button id="contact_submit">Send</button></form></dialog>
  <dialog id="modalAffiliate"><form id="contact_form_affiliate" action="/website/contact">
    <input id="contact_name_affiliate" name="contactname" required /><input id="contact_email_affiliate" name="contactemail" type="email" required />
    <textarea id="contact_message_affiliate" name="contactmessage" required></textarea>
    <button id="contact_submit_affiliate">Send</button></form></dialog>
  <dialog id="modalMessage"><h3 class="modal-title"></h3></dialog>`;

/**
 * Pass only ids listed in `FORMS`, since an unknown one yields the first form; the cast just
 * satisfies the type checker.
 */
const spec = (id: string) => FORMS.find((f) => f.formId === id) ?? (FORMS[0] as never);
const value = (id: string, text: string) => {
  (document.getElementById(id) as HTMLInputElement).value = text;
};
/**
 * Pairs each message with the id of the element right before it, so a test can check its position
 * as well as its text.
 */
const messages = (formId: string) =>
  [...(document.getElementById(formId)?.querySelectorAll(".field-message") ?? [])].map((m) => ({
    after: m.previousElementSibling?.id ?? "",
    text: m.textContent,
  }));
const isOpen = (id: string) => (document.getElementById(id) as HTMLDialogElement).open;
const title = () => document.querySelector("#modalMessage .modal-title");

let fetchMock: ReturnType<typeof vi.fn>;
// Every test starts from new markup, without messages, classes or open dialogs of the one before.
// The mock builds a new `Response` per call because a body can be read only once.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  fetchMock = vi.fn(async () => new Response('{"result":"ok"}', { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe("form checks", () => {
  it.each([
    ["subscribe_form", "", "We need your email address to contact you"],
    ["subscribe_form", "not an address", "Please, enter a valid email"],
    ["subscribe_form_modal", "", "We need your email address to contact you"],
  ])("%s with %j says %j at the form's end and sends nothing", async (formId, text, message) => {
    const form = spec(formId);
    // The second item of a field's entry is its element id, so this fills the form's first field.
    value(form.fields[0]?.[1] ?? "", text);
    await submitForm(form);
    // These forms show their message as the last child, unlike the contact form, which puts one
    // after each field.
    const shown = document.getElementById(formId)?.lastElementChild;
    expect(shown?.textContent).toBe(message);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("puts the contact form's three messages right after their fields", async () => {
    // All three fields are empty, and one submit must report them together instead of stopping at
    // the first.
    await submitForm(spec("contact_form"));
    expect(messages("contact_form")).toEqual([
      { after: "contact_name", text: "What's your name?" },
      { after: "contact_email", text: "What's your email?" },
      { after: "contact_message", text: "Type your message" },
    ]);
    expect(document.getElementById("contact_name")?.classList.contains("error")).toBe(true);
    value("contact_email", "ana@");
    value("contact_name", "Ana");
    await submitForm(spec("contact_form"));
    // The corrected name keeps its message element with empty text, so the list still has three
    // entries. That is why other tests filter out empty texts.
    expect(messages("contact_form").map((m) => m.text)).toEqual([
      "",
      "Please, enter a valid email",
      "Type your message",
    ]);
    // Compares the whole class attribute, so the earlier `error` class must be gone too.
    expect(document.getElementById("contact_name")?.className).toBe("valid");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["contact_form", ""],
    ["contact_form_affiliate", "_affiliate"],
  ])(
    "%s names a name or message too long for the server, counted as the server counts",
    async (formId, suffix) => {
      value(`contact_name${suffix}`, "N".repeat(101));
      value(`contact_email${suffix}`, "ana@example.com");
      value(`contact_message${suffix}`, "x".repeat(4001));
      await submitForm(spec(formId));
      // The address is valid and shows no text, so just the two overlong fields remain after
      // filtering.
      expect(messages(formId).filter((m) => m.text !== "")).toEqual([
        { after: `contact_name${suffix}`, text: TOO_LONG.name },
        { after: `contact_message${suffix}`, text: TOO_LONG.message },
      ]);
      expect(fetchMock).not.toHaveBeenCalled();
      // A line break in a name is one blank to the server, and a message's CRLF one character.
      value(`contact_name${suffix}`, `${"N".repeat(50)}\r\n${"N".repeat(49)}`);
      // Counted that way, 2000 repeats of two characters make 4000, one under the refused 4001.
      // The name comes to 50 + 1 + 49 = 100, one under the refused 101.
      value(`contact_message${suffix}`, "x\r\n".repeat(2000));
      await submitForm(spec(formId));
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["o'brien@example.com", true],
    ["user@localhost", false],
    ["ana@example.c", false],
  ])("takes %s as the server does (sent: %s)", async (address, sent) => {
    value("subscribe_email", address);
    await submitForm(spec("subscribe_form"));
    // Whether a request went out is the measure here, as an address refused by the check must
    // never reach fetch.
    expect(fetchMock.mock.calls.length > 0).toBe(sent);
  });

  it("checks the affiliate form by the rules its fields declare", async () => {
    await submitForm(spec("contact_form_affiliate"));
    // The fields are empty and `required`, so each of the three must show a message, whatever its
    // wording.
    expect(messages("contact_form_affiliate").filter((m) => m.text !== "")).toHaveLength(3);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("form posts and their outcome", () => {
  // The suffix picks the form: "" fills the contact form and "_affiliate" the affiliate one, whose
  // ids differ only in that ending.
  const fill = (suffix: string) => {
    value(`contact_name${suffix}`, "Ana");
    value(`contact_email${suffix}`, "ana@example.com");
    value(`contact_message${suffix}`, "Hello");
  };
  // Reads the first recorded call, so a test that posts more than once must clear the mock before
  // the post it wants to inspect.
  const sent = () => {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    return { url, body: Object.fromEntries(new URLSearchParams(String(init.body))) };
  };

  it("sends both contact forms with the same fields, told apart by action", async () => {
    for (const suffix of ["", "_affiliate"]) {
      fetchMock.mockClear();
      fill(suffix);
      await submitForm(spec(suffix === "" ? "contact_form" : "contact_form_affiliate"));
      // The contact form's inputs are named `name` and `email` in the markup, yet the body says
      // `contactname` and `contactemail`: the posted names do not come from the inputs.
      expect(sent().body).toEqual({
        contactname: "Ana",
        contactemail: "ana@example.com",
        contactmessage: "Hello",
        action: suffix === "" ? "contact" : "contact_affiliate",
      });
    }
  });

  it("a sent message closes its dialog and opens the message dialog", async () => {
    // Sets the attribute directly, which is enough for `open` to read true without going through
    // the page's own dialog code.
    (document.getElementById("modalContact") as HTMLDialogElement).setAttribute("open", "");
    fill("");
    await submitForm(spec("contact_form"));
    expect(isOpen("modalContact")).toBe(false);
    expect(isOpen("modalMessage")).toBe(true);
    expect(title()?.querySelector("i")?.className).toBe("icon icon-envelope-open");
    expect(title()?.innerHTML).toContain("Well done!<br>Your message has been successfully sent!");
    expect((document.getElementById("contact_submit") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a message that fails to send closes its dialog too, under the failure message", async () => {
    fetchMock.mockImplementation(async () => new Response("", { status: 500 }));
    (document.getElementById("modalAffiliate") as HTMLDialogElement).setAttribute("open", "");
    fill("_affiliate");
    await submitForm(spec("contact_form_affiliate"));
    expect(isOpen("modalAffiliate")).toBe(false);
    expect(isOpen("modalMessage")).toBe(true);
    // The icon tells the outcomes apart: an envelope after success, a ban sign after failure.
    expect(title()?.querySelector("i")?.className).toBe("icon icon-ban");
  });

  it("the dialog's newsletter success changes the title without opening it; the page's opens it", async () => {
    value("subscribe_email_modal", "fan@example.com");
    await submitForm(spec("subscribe_form_modal"));
    // The same route serves both newsletter forms, and the action records which one was used.
    expect(sent().body).toEqual({ newsletter_email: "fan@example.com", action: "subscribe_mobile" });
    expect(title()?.textContent).toBe(TEXTS.subscribed);
    // The title is already set at this point, but the message dialog stays closed; the page's own
    // form below must open it.
    expect(isOpen("modalMessage")).toBe(false);
    value("subscribe_email", "fan@example.com");
    await submitForm(spec("subscribe_form"));
    expect(isOpen("modalMessage")).toBe(true);
  });

  // Fetch resolves on a 500 and rejects when the connection fails, so the code has to handle both
  // paths to reach the same outcome.
  it.each([
    ["an error status", async () => new Response("", { status: 500 })],
    ["a transport error", async () => Promise.reject(new TypeError("offline"))],
  ])("%s shows the failure and frees the button", async (_label, answer) => {
    fetchMock.mockImplementation(answer);
    value("subscribe_email_modal", "fan@example.com");
    await submitForm(spec("subscribe_form_modal"));
    expect(isOpen("modalMessage")).toBe(true);
    expect(title()?.querySelector("i")?.className).toBe("icon icon-ban");
    // `textContent` leaves out markup, so the two phrases run together without a blank.
    expect(title()?.textContent).toBe("Oops!Something went wrong!");
    expect((document.getElementById("subscribe_submit_modal") as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the browser from submitting, and holds the button in its loading state until the reply", async () => {
    // The mock hands its `resolve` to this variable, so the reply arrives when the test decides
    // and the waiting state can be observed.
    let answer: (r: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Called after the markup is in place, since the submit event below must reach a handler on
    // the existing form.
    setUpForms();
    setUpDialogs();
    value("subscribe_email", "fan@example.com");
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new Event("submit", { cancelable: true });
    document.getElementById("subscribe_form")?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const button = document.getElementById("subscribe_submit") as HTMLButtonElement;
    // The handler works asynchronously and `dispatchEvent` does not wait for it, so the button's
    // state is polled. The address above is valid, otherwise no request would hold the button.
    await vi.waitFor(() => expect(button.disabled).toBe(true));
    answer(new Response("{}", { status: 200 }));
    await vi.waitFor(() => expect(button.disabled).toBe(false));
  });
});
