import type { TimerGroup } from "../../../platform/scheduler";
import type { Widget } from "../../../platform/ui/widget";
import { Animation } from "./animation";

/** Fades a widget in; at the end it may run a follow-on animation (usually a fade) for its time. */
export class AnimateShow extends Animation {
  constructor(
    private readonly widget: Widget,
    private readonly followOn: Animation | null = null,
    private readonly followOnMs = 0,
    group?: TimerGroup,
  ) {
    super(group);
  }

  protected onStart(): void {
    this.widget.setOpacity(0);
  }

  protected onUpdate(progress: number): void {
    this.widget.setOpacity(progress);
  }

  protected onComplete(): void {
    this.widget.setOpacity(1);
    this.followOn?.run(this.followOnMs);
  }
}
