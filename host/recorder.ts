/** One call the host page made to a phone service (or a stand-in of one). */
export interface HostCall {
  service: string;
  name: string;
  args: unknown[];
}

const MAX_CALLS = 5000;

/**
 * Records the calls to the phone services that this page stands in for, so tests can read what
 * the app asked for; off until a test starts it (before the page's scripts, by setting
 * `window.hostRecordCalls` to true). Reachable from the page as `window.hostRecorder`.
 */
export class HostRecorder {
  readonly calls: HostCall[] = [];
  recording = false;

  start(): void {
    this.recording = true;
  }

  record(service: string, name: string, ...args: unknown[]): void {
    if (!this.recording) return;
    if (this.calls.length >= MAX_CALLS) this.calls.shift();
    this.calls.push({ service, name, args });
  }

  /** The calls to one service, optionally of one function, in order. */
  of(service: string, name?: string): HostCall[] {
    return this.calls.filter((c) => c.service === service && (name === undefined || c.name === name));
  }

  clear(): void {
    this.calls.length = 0;
  }
}

export const recorder = new HostRecorder();
