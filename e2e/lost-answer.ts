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
