/*
 * Collects a free text from the player and sends it to the server. The button leads to send(),
 * which passes on the text and closes the dialog without waiting for an answer.
 */
import { Label } from "../../../platform/ui/label";
import { TextArea } from "../../../platform/ui/textArea";
import { Lang } from "../lang/lang";
import { ServerRequests } from "../serverequests/serverRequests";
import { SharedStyles } from "../sharedStyles";
import { MenuDialog } from "./menuDialog";

/** The longest feedback the form takes; the server keeps no more either. */
export const FEEDBACK_MAX_LENGTH = 4000;

/** The feedback form: a text sent as it is typed (blanks too); an empty one sends nothing. */
export class FeedbackWidget extends MenuDialog {
  readonly textArea = new TextArea();

  constructor() {
    super(640, 412, 169, 58, 788, 39);
    this.addTitle("Feedback Title", 616);
    const headline = new Label(Lang.lookupText("FeedbackHeadline"));
    headline.setStyleName("aboutUsTitle");
    headline.addStyleName("keepLineBreaks");
    headline.setDesignWidth(616);
    headline.setTextAlign("center");
    headline.setDesignFontSize(23);
    headline.setDesignLineHeight(28);
    this.pop.addAt(headline, 12, 63);
    this.textArea.setStyleName("newInputBox");
    this.textArea.addStyleName("feedbackArea");
    this.textArea.setDesignSize(540, 172);
    this.textArea.setDesignFontSize(21);
    // Limits what can be typed; send() cuts to the same length again, so the limit also holds for
    // text that got into the area another way.
    this.textArea.setMaxLength(FEEDBACK_MAX_LENGTH);
    this.pop.addAt(this.textArea, 39, 120);
    const send = new Label(Lang.lookupText("Send"));
    send.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(send);
    send.addClickHandler(() => this.send());
    this.pop.addAt(send, 231, 344);
  }

  send(): void {
    const text = this.textArea.getText();
    // Compared with the empty string without trimming, so a single space is sent. A text of 4100
    // characters would go out as its first 4000.
    if (text !== "") ServerRequests.sendFeedback(text.substring(0, FEEDBACK_MAX_LENGTH));
    // Runs for an empty text too, so the button closes the form in either case.
    this.close();
  }
}
