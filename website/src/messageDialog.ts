/** The page's dialogs (native <dialog> elements) and the shared message dialog's title. */
export const MESSAGE_DIALOG_ID = "modalMessage";

export function openDialog(id: string): void {
  const dialog = document.getElementById(id);
  if (!(dialog instanceof HTMLDialogElement) || dialog.open) return;
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

export function closeDialog(id: string): void {
  const dialog = document.getElementById(id);
  if (!(dialog instanceof HTMLDialogElement)) return;
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/** Appends a fixed text whose line breaks are written "<br>" as text and line-break elements. */
export function appendLines(parent: HTMLElement, text: string): void {
  text.split(/<br\s*\/?>/i).forEach((line, i) => {
    if (i > 0) parent.append(document.createElement("br"));
    parent.append(document.createTextNode(line));
  });
}

export type Outcome = "success" | "failure";
const ICONS: Record<Outcome, string> = { success: "icon icon-envelope-open", failure: "icon icon-ban" };

/** Sets the message dialog's title: the outcome's icon, then the fixed text. */
export function setMessageTitle(outcome: Outcome, text: string): void {
  const title = document.getElementById(MESSAGE_DIALOG_ID)?.querySelector<HTMLElement>(".modal-title");
  if (title === null || title === undefined) return;
  const icon = document.createElement("i");
  icon.className = ICONS[outcome];
  icon.setAttribute("aria-hidden", "true");
  title.replaceChildren(icon);
  appendLines(title, text);
}

/**
 * Buttons and links with data-toggle="modal" open the dialog named by their data-target ("#id");
 * elements with data-dismiss="modal" close their dialog. Attributes are read at click time.
 */
export function setUpDialogs(): void {
  document.addEventListener("click", (event) => {
    const origin = event.target instanceof Element ? event.target : null;
    const opener = origin?.closest<HTMLElement>("[data-toggle='modal']");
    const target = opener?.getAttribute("data-target") ?? "";
    if (opener !== null && opener !== undefined && target.startsWith("#")) {
      event.preventDefault();
      openDialog(target.substring(1));
      return;
    }
    const dismiss = origin?.closest<HTMLElement>("[data-dismiss='modal']");
    const dialog = dismiss?.closest("dialog");
    if (dialog !== null && dialog !== undefined && dialog.id !== "") closeDialog(dialog.id);
  });
}
