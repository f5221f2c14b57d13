import { Widget } from "./widget";

/** A widget whose element holds other widgets' elements in order (menu lists and their items). */
abstract class ContainerWidget extends Widget {
  private readonly children: Widget[] = [];

  add(child: Widget): void {
    this.children.push(child);
    this.element.append(child.getElement());
  }

  getChildren(): readonly Widget[] {
    return this.children;
  }
}

/** An unordered list. */
export class UnorderedListWidget extends ContainerWidget {
  constructor() {
    super(document.createElement("ul"), "kList");
  }
}

/** A list item. */
export class ListItemWidget extends ContainerWidget {
  constructor() {
    super(document.createElement("li"), "kListItem");
  }

  setAttribute(name: string, value: string): void {
    this.element.setAttribute(name, value);
  }
}

/** A link holding a text; it leads nowhere by itself (its click handler acts). */
export class ALinkWidget extends Widget {
  constructor(text = "") {
    const link = document.createElement("a");
    link.href = "#";
    link.textContent = text;
    link.addEventListener("click", (event) => event.preventDefault());
    super(link, "kLink");
  }

  setText(text: string): void {
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? "";
  }

  /** Puts a widget after the link's text (the effects picture). */
  append(child: Widget): void {
    this.element.append(child.getElement());
  }
}

/** A check box with a label for it (the menu button toggles the menu through it). */
export class CheckToggleWidget extends Widget {
  readonly label: Widget;

  constructor(id: string, labelId: string) {
    const box = document.createElement("span");
    const input = document.createElement("input");
    input.type = "checkbox";
    input.id = id;
    const label = document.createElement("label");
    label.id = labelId;
    label.htmlFor = id;
    box.append(input, label);
    super(box, "kCheckToggle");
    this.label = new Widget(label, "kCheckLabel");
  }

  /** Adds an empty span with the style class inside the label (the button's bars). */
  addBar(styleClass: string): Widget {
    const bar = Widget.create("span");
    bar.setStyleName(styleClass);
    this.label.getElement().append(bar.getElement());
    return bar;
  }
}
