import { Widget } from "./widget";

/** A packaged picture, addressed by its path relative to the host page. */
export class Picture extends Widget {
  /** The style class every picture of the toolkit carries (rich texts reuse it for their pictures). */
  static readonly STYLE_CLASS = "kPicture";
  private static readonly kept: HTMLImageElement[] = [];

  constructor(url = "") {
    super(document.createElement("img"), Picture.STYLE_CLASS);
    this.element.setAttribute("alt", "");
    this.element.setAttribute("draggable", "false");
    if (url) this.setUrl(url);
  }

  setUrl(url: string): void {
    this.element.setAttribute("src", url);
  }

  /** The path as set (not resolved against the page). */
  getUrl(): string {
    return this.element.getAttribute("src") ?? "";
  }

  /** Starts loading a picture and keeps it, so it is in memory before a screen shows it. */
  static prefetch(url: string): void {
    const image = new Image();
    image.src = url;
    Picture.kept.push(image);
  }

  /** The paths prefetched so far, in order. */
  static prefetched(): string[] {
    return Picture.kept.map((i) => i.getAttribute("src") ?? "");
  }

  static clearForTests(): void {
    Picture.kept.length = 0;
  }
}
