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
