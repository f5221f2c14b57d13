/*
 * Offers English and Spanish side by side and switches by storing the choice and reloading the
 * page.
 */
import { Label } from "../../../platform/ui/label";
import { Viewport } from "../../../platform/viewport";
import { StoredItems } from "../storedItems";
import { MenuDialog } from "./menuDialog";

/** The language dialog: the language in use marked, the other one stored and the app restarted in it. */
export class LanguageWidget extends MenuDialog {
  constructor() {
    super(440, 200, 269, 178, 688, 161);
    this.addTitle("Language", 416);
    // Any stored value other than "spanish", or none at all, marks English as the language in use.
    const spanish = StoredItems.getStored("language") === "spanish";
    this.choice("English", "english", !spanish, 79);
    this.choice("Español", "spanish", spanish, 284);
  }

  private choice(text: string, value: string, inUse: boolean, x: number): void {
    const label = new Label(text);
    label.setDesignFontSize(26);
    label.setStyleName(inUse ? "languageTitleClicked" : "languageTitleUnclicked");
    if (!inUse) {
      label.addClickHandler(() => {
        // Stored before the reload, since the reload discards the running page and its state.
        StoredItems.setStored("language", value);
        Viewport.reload();
      });
    }
    this.pop.addAt(label, x, 100);
  }
}
