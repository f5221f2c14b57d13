/*
 * Builds the whole dialog in its constructor: a looked-up blurb on top, portraits on the left,
 * headings and names on the right. The private helper gives the right-hand texts one shared x and
 * width, so callers choose only style, font and y.
 */
import { Label } from "../../../platform/ui/label";
import { Picture } from "../../../platform/ui/picture";
import { Lang } from "../lang/lang";
import { MenuDialog } from "./menuDialog";

/** The team's names; fixed texts, not translated. */
export const ABOUT_PROS = ["Marta Quiroga", "Daniel Okafor", "Ines Varga"] as const;
export const ABOUT_CTO = "Tomas Lindqvist";
const PORTRAITS = ["images/about/portrait1.jpg", "images/about/portrait2.jpg", "images/about/portrait3.jpg"];

/** The About dialog: what the training aims at, the team, and a slideshow of their portraits. */
export class AboutWidget extends MenuDialog {
  constructor() {
    super(640, 412, 169, 58, 788, 39);
    this.addTitle("About", 616);
    const blurb = new Label(Lang.lookupText("AboutTitle"));
    blurb.setStyleName("aboutUsTitle");
    blurb.addStyleName("keepLineBreaks");
    blurb.setDesignWidth(596);
    blurb.setTextAlign("center");
    blurb.setDesignFontSize(23);
    blurb.setDesignLineHeight(28);
    this.pop.addAt(blurb, 12, 63);
    this.line("aboutUsNames", Lang.lookupText("Poker Pros"), 25, 174);
    ABOUT_PROS.forEach((name, i) => {
      // Rows are 31 units apart, so three names land at y 207, 238 and 269; a fourth at 300 would
      // run into the heading at 313.
      this.line("aboutUsTitles", name, 23, 207 + 31 * i);
    });
    this.line("aboutUsNames", "CTO", 25, 313);
    this.line("aboutUsTitles", ABOUT_CTO, 23, 346);
    PORTRAITS.forEach((path, i) => {
      const portrait = new Picture(path);
      portrait.setStyleName("aboutImage");
      // All portraits share one place and size; the second and third also get `aboutImage2` and
      // `aboutImage3`, which lets styles tell them apart.
      if (i > 0) portrait.addStyleName(`aboutImage${i + 1}`);
      portrait.setDesignSize(250, 200);
      this.pop.addAt(portrait, 70, 177);
    });
  }

  private line(style: string, text: string, font: number, y: number): void {
    const label = new Label(text);
    label.setStyleName(style);
    label.setDesignWidth(270);
    label.setDesignFontSize(font);
    this.pop.addAt(label, 347, y);
  }
}
