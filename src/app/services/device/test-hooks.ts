import { environment } from '../../../environments/environment';

/**
 * Browser tests drive the device fakes through `window.__orvanta`. The hooks exist
 * only in builds with `testHooks` (the local and development builds), never in production.
 */
export function exposeTestHook(name: string, hook: unknown): void {
  if (!environment.testHooks || typeof window === 'undefined') return;
  const w = window as unknown as { __orvanta?: Record<string, unknown> };
  w.__orvanta = w.__orvanta ?? {};
  w.__orvanta[name] = hook;
}

/**
 * A setting that a browser test put in `window.__orvantaSettings` before the app started
 * (for example a shorter request time limit); always undefined in production builds.
 */
export function readTestSetting(name: string): unknown {
  if (!environment.testHooks || typeof window === 'undefined') return undefined;
  const w = window as unknown as { __orvantaSettings?: Record<string, unknown> };
  return w.__orvantaSettings?.[name];
}
