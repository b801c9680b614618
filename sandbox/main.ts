import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { demoAccountLines } from './accounts';
import { DEFAULT_APP_DIR, DEFAULT_PORT } from './config';
import { createSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? DEFAULT_PORT);
  const appDir = process.env['SANDBOX_APP_DIR'] || DEFAULT_APP_DIR;
  const sandbox = createSandbox({ appDir });
  await sandbox.listen(port, '127.0.0.1');
  // Browsers may resolve localhost to ::1 first; answer there too when the machine has it.
  const ipv6 = createServer(sandbox.handler);
  ipv6.on('error', () => ipv6.close());
  ipv6.listen(port, '::1');

  console.log(`Orvanta sandbox on http://127.0.0.1:${port}/ (app folder: ${appDir})`);
  // `npm start` builds the app beside the sandbox and says when it is ready.
  if (!existsSync(appDir))
    console.log(
      process.argv.includes('--building')
        ? `Building the app into ${appDir}…`
        : `The app folder ${appDir} does not exist yet: build the app to serve it.`,
    );
  // Demo passwords only, printed on request for `npm start`.
  if (process.argv.includes('--print-accounts')) console.log(demoAccountLines().join('\n'));

  const stop = (): void => {
    ipv6.close();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('The sandbox could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
