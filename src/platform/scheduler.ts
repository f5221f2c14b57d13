/** A scheduled run that can be cancelled. Cancelling twice, or after a one-shot ran, does nothing. */
export interface TimerHandle {
  cancel(): void;
  isActive(): boolean;
}

/**
 * Owns timers so that they can be cancelled together: a level schedules through its own group and
 * the group is cancelled when the level is replaced. Groups may hold child groups, which a
 * `cancelAll` of the parent cancels too. Timers run on the page's timer functions, so tests drive
 * them with fake timers.
 */
export class TimerGroup {
  private readonly live = new Set<TimerHandle>();
  private readonly children = new Set<TimerGroup>();
  private parent: TimerGroup | null = null;

  /** Runs `fn` once after `delayMs`. */
  once(delayMs: number, fn: () => void): TimerHandle {
    let active = true;
    const handle: TimerHandle = {
      cancel: () => {
        if (!active) return;
        active = false;
        clearTimeout(id);
        this.live.delete(handle);
      },
      isActive: () => active,
    };
    const id = setTimeout(() => {
      if (!active) return;
      active = false;
      this.live.delete(handle);
      fn();
    }, delayMs);
    this.live.add(handle);
    return handle;
  }

  /** Runs `fn` every `periodMs` until cancelled (also from inside `fn`). */
  repeating(periodMs: number, fn: () => void): TimerHandle {
    let active = true;
    const handle: TimerHandle = {
      cancel: () => {
        if (!active) return;
        active = false;
        clearInterval(id);
        this.live.delete(handle);
      },
      isActive: () => active,
    };
    const id = setInterval(() => {
      if (active) fn();
    }, periodMs);
    this.live.add(handle);
    return handle;
  }

  /** A new group whose timers this group's `cancelAll` cancels as well. */
  createChild(): TimerGroup {
    const child = new TimerGroup();
    child.parent = this;
    this.children.add(child);
    return child;
  }

  /** Cancels every pending timer of this group and of its child groups; the group stays usable. */
  cancelAll(): void {
    for (const handle of [...this.live]) handle.cancel();
    for (const child of [...this.children]) child.cancelAll();
  }

  /** Cancels everything and detaches the group from its parent. */
  dispose(): void {
    this.cancelAll();
    this.parent?.children.delete(this);
    this.parent = null;
  }

  /** Child groups still attached to this group. */
  childCount(): number {
    return this.children.size;
  }

  /** Pending timers of this group alone. */
  activeCount(): number {
    return this.live.size;
  }
}

/** The app-wide timers: those that belong to no level. */
export class Scheduler {
  static readonly app = new TimerGroup();

  static once(delayMs: number, fn: () => void): TimerHandle {
    return Scheduler.app.once(delayMs, fn);
  }

  static repeating(periodMs: number, fn: () => void): TimerHandle {
    return Scheduler.app.repeating(periodMs, fn);
  }
}
