import type { TimerGroup } from "../../../platform/scheduler";
import type { Widget } from "../../../platform/ui/widget";
import type { DoneCallback } from "../doneCallback";
import { Animation } from "./animation";

/** Fades a widget out; at the end it runs the given command (the level intro starts its first hand). */
export class AnimateFade extends Animation {
  constructor(
    private readonly widget: Widget,
    private readonly introDone: DoneCallback | null = null,
    group?: TimerGroup,
  ) {
    super(group);
  }

  protected onStart(): void {
    this.widget.setOpacity(0);
  }

  protected onUpdate(progress: number): void {
    this.widget.setOpacity(1 - progress);
  }

  protected onComplete(): void {
    this.widget.setOpacity(0);
    this.introDone?.onDone();
  }
}
