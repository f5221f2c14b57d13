import { Panel } from "./panel";

/** Panels over the page's own elements: the body, or an element of the host page by id. */
export class RootPanel {
  private static readonly byId = new Map<string, Panel>();

  /** The panel over the element with this id (the body when none is given); fails when missing. */
  static get(id?: string): Panel {
    const key = id ?? "";
    const known = RootPanel.byId.get(key);
    if (known?.getElement().isConnected) return known;
    const element = id === undefined ? document.body : document.getElementById(id);
    if (!element) throw new Error(`No element with id ${id}`);
    const panel = new Panel(element, "kRoot");
    RootPanel.byId.set(key, panel);
    return panel;
  }

  static clearForTests(): void {
    RootPanel.byId.clear();
  }
}
