/** The app's entry point, started by the host page once it has loaded. */
export function startApp(root: HTMLElement): void {
  root.dataset.started = "true";
}
