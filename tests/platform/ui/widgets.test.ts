// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HtmlLabel } from "../../../src/platform/ui/htmlLabel";
import { Label } from "../../../src/platform/ui/label";
import { HorizontalPanel, Panel } from "../../../src/platform/ui/panel";
import { PasswordBox } from "../../../src/platform/ui/passwordBox";
import { Picture } from "../../../src/platform/ui/picture";
import { PopupPanel } from "../../../src/platform/ui/popupPanel";
import { RootPanel } from "../../../src/platform/ui/rootPanel";
import { Scale } from "../../../src/platform/ui/scale";
import { TextBox } from "../../../src/platform/ui/textBox";
import { Widget } from "../../../src/platform/ui/widget";

// The root panel cache and the pop-up root are static. Both are reset together with the page, so
// that no cached RootPanel goes on wrapping an element that the emptied body has dropped.
beforeEach(() => {
  document.body.innerHTML = "";
  RootPanel.clearForTests();
  PopupPanel.setRoot(null);
});
// The scale factors are static too; a multiplier left behind by one test would change the pixel
// results of the next.
afterEach(() => Scale.resetForTests());

describe("Panel placing children in design units", () => {
  // The third row tells truncation from rounding: 182 x 0.8 is 145.6 and must give 145. The other
  // products, such as 336 x 1.26 = 423.36, would come out the same either way.
  it.each([
    // mult, design x, y -> pixels (truncated)
    [1.26, 336, 189, 423, 238],
    [0.98, 336, 189, 329, 185],
    [0.8, 399, 182, 319, 145],
    [1.47, 0, 0, 0, 0],
  ])("at mult %s places (%s, %s) at (%s, %s) whole pixels", (mult, x, y, left, top) => {
    Scale.mult = mult;
    const panel = new Panel();
    const child = new Label("x");
    panel.addAt(child, x, y);
    expect(child.getElement().style.position).toBe("absolute");
    expect(child.getElement().style.left).toBe(`${left}px`);
    expect(child.getElement().style.top).toBe(`${top}px`);
  });

  it("leaves sizes fractional and scales fonts by mult and the font factor", () => {
    Scale.mult = 1.26;
    Scale.fontAdapt = 0.9;
    const w = new Label();
    w.setDesignSize(60, 84);
    w.setDesignFontSize(20);
    // Unlike positions, sizes keep their fraction: 60 x 1.26 = 75.6 and 84 x 1.26 = 105.84. The
    // font takes both factors, 20 x 1.26 x 0.9 = 22.68. The comparison allows for floating point
    // error.
    expect(Number.parseFloat(w.getElement().style.width)).toBeCloseTo(75.6, 6);
    expect(Number.parseFloat(w.getElement().style.height)).toBeCloseTo(105.84, 6);
    expect(Number.parseFloat(w.getElement().style.fontSize)).toBeCloseTo(22.68, 6);
  });

  it("moves a child between panels and to the end when added again", () => {
    const a = new Panel();
    const b = new Panel();
    const first = new Label("1");
    const second = new Label("2");
    a.addAt(first, 0, 0);
    a.addAt(second, 0, 0);
    // Adding a child its panel already holds must not duplicate it. It leaves its old place and
    // goes to the end, both in the child list and among the DOM nodes.
    a.addAt(first, 5, 5);
    expect(a.getChildren()).toEqual([second, first]);
    expect(a.getElement().lastChild).toBe(first.getElement());

    // Adding to another panel takes the child out of the first one without an explicit remove.
    // Since add has no coordinates, the absolute position left by addAt has to be cleared as well.
    b.add(first);
    expect(a.getChildren()).toEqual([second]);
    expect(first.getParent()).toBe(b);
    expect(first.getElement().style.position).toBe("");
    // The former parent no longer owns the label, so its remove answers false and leaves the label
    // in its new panel.
    expect(a.remove(first)).toBe(false);

    // Insert also takes the widget from its old panel; index 0 puts it ahead of the child already
    // there.
    b.insert(second, 0);
    expect(b.getChildren()).toEqual([second, first]);
    // Clearing must undo both sides of the link, the parent reference in each child and the nodes
    // in the panel's element.
    b.clear();
    expect(b.getWidgetCount()).toBe(0);
    expect(second.getParent()).toBeNull();
    expect(b.getElement().childNodes.length).toBe(0);
  });

  it("refuses to place a widget that is not its child", () => {
    expect(() => new Panel().setPosition(new Label(), 1, 1)).toThrow();
  });

  it("lays out rows with a cross alignment", () => {
    const row = new HorizontalPanel();
    row.setCrossAlignment("center");
    row.add(new Picture("images/loginscreen/languageicon.png"));
    expect(row.getElement().style.alignItems).toBe("center");
    expect(row.getStyleName()).toContain("kRow");
  });
});

describe("Widget", () => {
  it("keeps its toolkit class when its style name is replaced", () => {
    const p = new Picture("images/a.png");
    p.addStyleName("one two");
    // Setting a style name replaces all names added before, here "one" and "two", but the class
    // that marks the widget type has to survive because the toolkit's styles hang on it.
    p.setStyleName("three");
    expect(p.hasStyleName(Picture.STYLE_CLASS)).toBe(true);
    expect(p.hasStyleName("one")).toBe(false);
    expect(p.hasStyleName("three")).toBe(true);
    p.removeStyleName("three");
    expect(p.getStyleName()).toBe(Picture.STYLE_CLASS);
  });

  it("hides, shows and layers", () => {
    const w = Widget.create();
    expect(w.isVisible()).toBe(true);
    // A widget with no z-index set reports 0, not an empty or NaN value.
    expect(w.getZIndex()).toBe(0);
    w.setVisible(false);
    w.setZIndex(11000);
    expect(w.getElement().style.display).toBe("none");
    expect(w.isVisible()).toBe(false);
    expect(w.getZIndex()).toBe(11000);
    w.setVisible(true);
    expect(w.isVisible()).toBe(true);
  });

  it("calls click handlers given as objects or functions until they are removed", () => {
    const w = Widget.create();
    const onClick = vi.fn();
    const fn = vi.fn();
    // Adding a handler returns a registration whose remove affects that handler alone. The first
    // click reaches both handlers and the second only the function, hence the counts 1 and 2.
    const reg = w.addClickHandler({ onClick });
    w.addClickHandler(fn);
    w.getElement().click();
    reg.remove();
    w.getElement().click();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("passes key, focus and mouse events", () => {
    const box = new TextBox();
    const keys: string[] = [];
    const seen: string[] = [];
    box.addKeyDownHandler((e) => keys.push(e.key));
    box.addFocusHandler(() => seen.push("focus"));
    box.addBlurHandler(() => seen.push("blur"));
    box.addMouseOverHandler(() => seen.push("over"));
    box.addMouseOutHandler(() => seen.push("out"));
    const el = box.getElement();
    // These events are dispatched on the element itself and do not bubble, so the handlers must be
    // attached to that very element. Dispatch is synchronous, which lets the lists be checked
    // right away.
    el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    el.dispatchEvent(new FocusEvent("focus"));
    el.dispatchEvent(new FocusEvent("blur"));
    el.dispatchEvent(new MouseEvent("mouseover"));
    el.dispatchEvent(new MouseEvent("mouseout"));
    expect(keys).toEqual(["Enter"]);
    expect(seen).toEqual(["focus", "blur", "over", "out"]);
  });
});

describe("texts", () => {
  it("sets user names and server texts as text, never as markup", () => {
    const name = "<img src=x onerror=alert(1)><b>bob</b>";
    const label = new Label(name);
    expect(label.getText()).toBe(name);
    // No child elements means that the tags stayed characters in a text node; parsed as markup,
    // the name would have produced an img and a b element.
    expect(label.getElement().children.length).toBe(0);
    // An HtmlLabel takes markup in its constructor, yet its setText must treat the same string as
    // plain characters.
    const rich = new HtmlLabel();
    rich.setText(name);
    expect(rich.getElement().children.length).toBe(0);
  });

  it("never lets a script or an event attribute reach the page (the markup cases run in a real browser)", () => {
    const label = new HtmlLabel(
      '<b onclick="alert(1)">bold</b><script>alert(2)</script><img src=x onerror="alert(3)">',
    );
    const el = label.getElement();
    // These checks hold whether the label keeps the b element or reduces the markup to text, so
    // they fix what must be absent and not how the markup is handled.
    expect(el.querySelector("script")).toBeNull();
    expect(el.querySelector("[onclick],[onerror]")).toBeNull();
    expect(label.getText()).toContain("bold");
  });
});

describe("inputs and pictures", () => {
  it("reads and writes text and password boxes", () => {
    const text = new TextBox();
    const password = new PasswordBox();
    text.setText("bob");
    password.setText("secret");
    text.setMaxLength(12);
    expect(text.getText()).toBe("bob");
    expect((password.getElement() as HTMLInputElement).type).toBe("password");
    expect(password.getText()).toBe("secret");
    expect((text.getElement() as HTMLInputElement).maxLength).toBe(12);
    text.setEnabled(false);
    expect(text.isEnabled()).toBe(false);
  });

  it("keeps the path of a picture as set and remembers prefetched paths in order", () => {
    // The prefetch list is static and has to start empty. The picture created next must not show
    // up in it, because only prefetch records a path.
    Picture.clearForTests();
    const p = new Picture("images/background/loginBack.jpg");
    expect(p.getUrl()).toBe("images/background/loginBack.jpg");
    Picture.prefetch("images/a.jpg");
    Picture.prefetch("images/b.jpg");
    expect(Picture.prefetched()).toEqual(["images/a.jpg", "images/b.jpg"]);
  });
});

describe("RootPanel and PopupPanel", () => {
  it("wraps host page elements by id and fails for a missing one", () => {
    document.body.innerHTML = '<div id="mainScreenContainer"></div>';
    const root = RootPanel.get("mainScreenContainer");
    expect(root.getElement()).toBe(document.getElementById("mainScreenContainer"));
    // A second lookup of the same id returns the same object, so callers share one panel and its
    // child list for each host element.
    expect(RootPanel.get("mainScreenContainer")).toBe(root);
    expect(() => RootPanel.get("nothere")).toThrow();
  });

  it("attaches to its root at its position when shown and detaches when hidden", () => {
    Scale.mult = 0.98;
    const root = new Panel();
    PopupPanel.setRoot(root);
    const pop = new PopupPanel();
    // A position given while the pop-up is hidden is kept and applied by show. At 0.98 it becomes
    // 303.8 and 58.8, truncated to 303 and 58.
    pop.setPopupPosition(310, 60);
    expect(pop.isShowing()).toBe(false);
    pop.show();
    expect(pop.isShowing()).toBe(true);
    expect(root.getChildren()).toEqual([pop]);
    expect(pop.getElement().style.left).toBe("303px");
    expect(pop.getElement().style.top).toBe("58px");
    // While the pop-up is showing, a new position takes effect at once: 10 x 0.98 = 9.8, cut to 9.
    pop.setPopupPosition(0, 10);
    expect(pop.getElement().style.top).toBe("9px");
    // Showing a pop-up that is already open must not attach it to the root a second time.
    pop.show();
    expect(root.getWidgetCount()).toBe(1);
    pop.hide();
    expect(pop.isShowing()).toBe(false);
    expect(root.getWidgetCount()).toBe(0);
  });
});
