import type { ClickHandler } from "../../../platform/ui/widget";

/** The base of the app's click handlers: one operation, no behaviour of its own. */
export abstract class FastClickHandler implements ClickHandler {
  abstract onClick(event: MouseEvent): void;
}
