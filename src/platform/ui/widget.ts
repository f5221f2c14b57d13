import { Scale } from "./scale";

/** What an add-handler call returns: removes the handler again. */
export interface HandlerRegistration {
  remove(): void;
}

/** A click handler object (the app's click handlers implement it). */
export interface ClickHandler {
  onClick(event: MouseEvent): void;
}

type Listener<E extends Event> = (event: E) => void;

/** The panel that holds a widget (panel.ts), as the widget reaches it. */
export interface WidgetParent extends Widget {
  remove(child: Widget): boolean;
  setPixelPosition(child: Widget, left: number, top: number): void;
}

/**
 * One element of the interface: style classes, visibility, layer, size and event handlers. Screens
 * build from widgets and never reach the document themselves.
 */
export class Widget {
  protected readonly element: HTMLElement;
  private readonly toolkitClass: string;
  /** The panel holding this widget; kept by `Panel`. */
  parentPanel: WidgetParent | null = null;

  constructor(element: HTMLElement, toolkitClass = "kWidget") {
    this.element = element;
    this.toolkitClass = toolkitClass;
    element.classList.add(toolkitClass);
  }

  /** A plain widget over a new element of the given tag. */
  static create(tag = "div"): Widget {
    return new Widget(document.createElement(tag));
  }

  /** The element, for host-page calls that take one (overflow test, transforms). */
  getElement(): HTMLElement {
    return this.element;
  }

  setId(id: string): void {
    this.element.id = id;
  }

  getId(): string {
    return this.element.id;
  }

  // Style classes ------------------------------------------------------------------------------

  /** Replaces every style class but the toolkit's own with the given one(s). */
  setStyleName(name: string): void {
    this.element.className = this.toolkitClass;
    this.addStyleName(name);
  }

  addStyleName(name: string): void {
    for (const part of name.split(/\s+/)) if (part) this.element.classList.add(part);
  }

  removeStyleName(name: string): void {
    for (const part of name.split(/\s+/)) if (part) this.element.classList.remove(part);
  }

  hasStyleName(name: string): boolean {
    return this.element.classList.contains(name);
  }

  getStyleName(): string {
    return this.element.className;
  }

  // Visibility, layer, inline style -----------------------------------------------------------

  setVisible(visible: boolean): void {
    this.element.style.display = visible ? "" : "none";
  }

  isVisible(): boolean {
    return this.element.style.display !== "none";
  }

  setZIndex(z: number): void {
    this.element.style.zIndex = String(z);
  }

  /** The z-index set on the widget, or 0 when none is set. */
  getZIndex(): number {
    const z = Number.parseInt(this.element.style.zIndex, 10);
    return Number.isNaN(z) ? 0 : z;
  }

  setOpacity(opacity: number): void {
    this.element.style.opacity = String(opacity);
  }

  /** Sets one inline style property (CSS name, e.g. "border-radius"). */
  setStyle(property: string, value: string): void {
    this.element.style.setProperty(property, value);
  }

  getStyle(property: string): string {
    return this.element.style.getPropertyValue(property);
  }

  clearStyle(property: string): void {
    this.element.style.removeProperty(property);
  }

  setTitle(text: string): void {
    this.element.title = text;
  }

  // Sizes --------------------------------------------------------------------------------------

  /** Width and height in design units (x mult, left fractional). */
  setDesignSize(width: number, height: number): void {
    this.setDesignWidth(width);
    this.setDesignHeight(height);
  }

  setDesignWidth(width: number): void {
    this.setPixelWidth(Scale.px(width));
  }

  setDesignHeight(height: number): void {
    this.setPixelHeight(Scale.px(height));
  }

  setPixelSize(width: number, height: number): void {
    this.setPixelWidth(width);
    this.setPixelHeight(height);
  }

  setPixelWidth(width: number): void {
    this.element.style.width = `${width}px`;
  }

  setPixelHeight(height: number): void {
    this.element.style.height = `${height}px`;
  }

  /** Font size in design units: size x mult x fontAdapt pixels. */
  setDesignFontSize(size: number): void {
    this.setPixelFontSize(Scale.font(size));
  }

  setPixelFontSize(size: number): void {
    this.element.style.fontSize = `${size}px`;
  }

  /** Line height in design units (x mult). */
  setDesignLineHeight(height: number): void {
    this.element.style.lineHeight = `${Scale.px(height)}px`;
  }

  getOffsetWidth(): number {
    return this.element.offsetWidth;
  }

  getOffsetHeight(): number {
    return this.element.offsetHeight;
  }

  getAbsoluteLeft(): number {
    return this.element.getBoundingClientRect().left;
  }

  getAbsoluteTop(): number {
    return this.element.getBoundingClientRect().top;
  }

  // Tree ---------------------------------------------------------------------------------------

  getParent(): WidgetParent | null {
    return this.parentPanel;
  }

  removeFromParent(): void {
    this.parentPanel?.remove(this);
  }

  /** Whether the widget is in the page. */
  isAttached(): boolean {
    return this.element.isConnected;
  }

  // Events -------------------------------------------------------------------------------------

  addClickHandler(handler: ClickHandler | Listener<MouseEvent>): HandlerRegistration {
    const fn = typeof handler === "function" ? handler : (e: MouseEvent) => handler.onClick(e);
    return this.listen("click", fn);
  }

  addKeyDownHandler(handler: Listener<KeyboardEvent>): HandlerRegistration {
    return this.listen("keydown", handler);
  }

  addKeyUpHandler(handler: Listener<KeyboardEvent>): HandlerRegistration {
    return this.listen("keyup", handler);
  }

  addKeyPressHandler(handler: Listener<KeyboardEvent>): HandlerRegistration {
    return this.listen("keypress", handler);
  }

  addFocusHandler(handler: Listener<FocusEvent>): HandlerRegistration {
    return this.listen("focus", handler);
  }

  addBlurHandler(handler: Listener<FocusEvent>): HandlerRegistration {
    return this.listen("blur", handler);
  }

  addMouseOverHandler(handler: Listener<MouseEvent>): HandlerRegistration {
    return this.listen("mouseover", handler);
  }

  addMouseOutHandler(handler: Listener<MouseEvent>): HandlerRegistration {
    return this.listen("mouseout", handler);
  }

  addMouseMoveHandler(handler: Listener<MouseEvent>): HandlerRegistration {
    return this.listen("mousemove", handler);
  }

  addMouseDownHandler(handler: Listener<MouseEvent>): HandlerRegistration {
    return this.listen("mousedown", handler);
  }

  addMouseUpHandler(handler: Listener<MouseEvent>): HandlerRegistration {
    return this.listen("mouseup", handler);
  }

  private listen<K extends keyof HTMLElementEventMap>(
    type: K,
    fn: (event: HTMLElementEventMap[K]) => void,
  ): HandlerRegistration {
    const listener = fn as EventListener;
    this.element.addEventListener(type, listener);
    return { remove: () => this.element.removeEventListener(type, listener) };
  }
}
