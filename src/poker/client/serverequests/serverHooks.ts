/** The device fields sent with a feedback text. */
export interface DeviceFields {
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/**
 * What the server client needs from the shell, the host page and the reload notice. The shell
 * installs its own operations at start (the reload notice among them); until then the defaults
 * write to the console.
 */
export interface ServerClientHooks {
  /** The shell's log: a crash-log line, echoed to the console for developers. */
  log(text: string): void;
  /** One line of the crash reporter's log. */
  crashLog(text: string): void;
  /** A non-fatal report to the crash reporter. */
  reportNonFatal(message: string): void;
  /** Shows the reload notice with this text; the notice reloads the app 5000 ms later. */
  showReloadNotice(text: string): void;
  /** A well-formed reply arrived: the server is reachable again. */
  replyArrived(): void;
  /** Marks that a stored-token sign-in was sent (so a later Facebook profile skips its own sign-in). */
  cookieLoginSent(): void;
  /** The install referrer held by the host page; may throw when the page cannot answer. */
  getReferrer(): string | undefined;
  /** The stored language item. */
  getStoredLanguage(): string | undefined;
  /** The device fields; throws when they cannot be read. */
  getDeviceFields(): DeviceFields;
}

function defaultHooks(): ServerClientHooks {
  return {
    log: (text) => console.log(text),
    crashLog: (text) => console.log(text),
    reportNonFatal: (message) => console.warn(`Non-fatal: ${message}`),
    showReloadNotice: (text) => console.log(text),
    replyArrived: () => {},
    cookieLoginSent: () => {},
    getReferrer: () => undefined,
    getStoredLanguage: () =>
      typeof localStorage !== "undefined" ? (localStorage.getItem("language") ?? undefined) : undefined,
    getDeviceFields: () => {
      throw new Error("Device fields are not available");
    },
  };
}

/** The installed hooks of the server client. */
export class ServerHooks {
  private static hooks: ServerClientHooks = defaultHooks();

  static get current(): ServerClientHooks {
    return ServerHooks.hooks;
  }

  /** Replaces the given operations, keeping the others. */
  static install(hooks: Partial<ServerClientHooks>): void {
    ServerHooks.hooks = { ...ServerHooks.hooks, ...hooks };
  }

  /** Back to the console defaults (tests). */
  static reset(): void {
    ServerHooks.hooks = defaultHooks();
  }
}
