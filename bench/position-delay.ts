// A position fix that takes its time, as a phone's first fix does: the page's geolocation answers
// `ms` after it was asked, not at once.

// Written without inner named functions: the bundler would wrap those in a helper the page lacks.
function delayFixes(ms: number): void {
  const geolocation = navigator.geolocation;
  if (!geolocation) return;
  const ask = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, error, options) => {
    const askedAt = performance.now();
    ask(
      (position) => setTimeout(() => success(position), Math.max(0, ms - (performance.now() - askedAt))),
      (failure) => setTimeout(() => error?.(failure), Math.max(0, ms - (performance.now() - askedAt))),
      options,
    );
  };
}

/** The init script that delays every position fix of the page by `ms`. */
export function positionDelayScript(ms: number): string {
  return `(${delayFixes.toString()})(${ms});`;
}
