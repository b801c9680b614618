// jsdom lacks what Ionic and Zone expect of a browser window.
const zoneAdd = '__zone_symbol__addEventListener';
// Fills in the Zone-named listener functions only where they are absent. Binding keeps window or
// document as the receiver even if the function is called detached.
for (const target of [window, document] as unknown as Record<string, unknown>[]) {
  if (!target[zoneAdd]) {
    const add = (target as unknown as EventTarget).addEventListener.bind(target);
    target[zoneAdd] = add;
    target['__zone_symbol__removeEventListener'] = (
      target as unknown as EventTarget
    ).removeEventListener.bind(target);
  }
}

/**
 * Accepts observers but never calls back, so no intersection or resize is ever reported.
 */
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const w = window as unknown as Record<string, unknown>;
// An implementation that already exists is kept.
w['IntersectionObserver'] ??= NoopObserver;
w['ResizeObserver'] ??= NoopObserver;
// No media query matches, and no change is ever announced.
w['matchMedia'] ??= (query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
});
