/** One call the host page made to a phone service (or a stand-in of one). */
export interface HostCall {
  service: string;
  name: string;
  args: unknown[];
}

const MAX_CALLS = 5000;

/**
 * Records every call to the phone services that this page stands in for, so tests can read what
 * the app asked for. Reachable from the page as `window.hostRecorder`.
 */
export class HostRecorder {
  readonly calls: HostCall[] = [];

  record(service: string, name: string, ...args: unknown[]): void {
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
