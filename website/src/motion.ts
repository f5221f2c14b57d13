/** Scrolling and fading that honour the visitor's reduced-motion preference. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the window to `top` over `durationMs`; at once when motion is reduced. */
export function animateScrollTo(top: number, durationMs: number): void {
  const from = window.scrollY;
  const target = Math.max(0, top);
  if (prefersReducedMotion() || durationMs <= 0 || typeof window.requestAnimationFrame !== "function") {
    window.scrollTo(0, target);
    return;
  }
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    window.scrollTo(0, from + (target - from) * easeInOut(t));
    if (t < 1) window.requestAnimationFrame(step);
  };
  window.requestAnimationFrame(step);
}

/** Fades an element's opacity to `to` over `durationMs`, then calls `done`. */
export function fade(element: HTMLElement, to: 0 | 1, durationMs: number, done?: () => void): void {
  const ms = prefersReducedMotion() ? 0 : durationMs;
  element.style.transition = ms > 0 ? `opacity ${ms}ms ease` : "";
  element.style.opacity = String(to);
  if (done !== undefined) setTimeout(done, ms);
}
