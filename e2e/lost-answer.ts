import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures';

/** What the app says when a request that moves money or changes a payment got no answer. */
export const LOST_ANSWER =
  'The app could not confirm whether this went through. The screen now shows what the server holds: check it before you try again.';

/**
 * The next request to the operation reaches the sandbox, which acts on it; the app then sees the
 * connection reset instead of the answer.
 */
export async function resetAfterServer(page: Page, path: string): Promise<void> {
  await page.route(
    `**/api${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/**
 * The sandbox closes the connection of the next requests to the operation before any answer
 * byte. Chromium sends such a POST again, seven times in all here, so every try is dropped: the
 * server never acts, and the app sees a lost answer.
 */
export async function dropBeforeServer(sandbox: Sandbox, path: string): Promise<void> {
  await sandbox.script({ path, fault: 'drop', times: 10 });
}

/**
 * How often the operation of the lost request was sent, and how often the screen then asked for
 * `reload` (counted from the lost request's first arrival).
 */
export async function reloadsAfter(
  sandbox: Sandbox,
  lost: string,
  reload: string,
): Promise<{ sent: number; reloads: number }> {
  const log = await sandbox.log();
  const sent = log.filter((r) => r.path === lost);
  const from = sent[0]?.at ?? Infinity;
  return { sent: sent.length, reloads: log.filter((r) => r.path === reload && r.at >= from).length };
}
