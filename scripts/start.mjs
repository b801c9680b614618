// npm start: the app at http://localhost:8100 (or PORT) in the "Local" environment, against the sandbox,
// built into www-dev with a watch.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureDependencies, root, start } from './run.mjs';

const port = process.env.PORT ?? '8100';
const appDir = 'www-dev';

ensureDependencies();
rmSync(join(root, appDir, 'index.html'), { force: true });

const children = [];
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const build = start(bin('ng'), ['build', '--configuration', 'local-dev', '--watch'], {
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
children.push(build);
// The address goes last, once the first build has written the app and said all it has to say.
let firstBuildDone = false;
let tail = '';
for (const [from, to] of [
  [build.stdout, process.stdout],
  [build.stderr, process.stderr],
]) {
  from.on('data', (chunk) => {
    to.write(chunk);
    tail = (tail + chunk.toString()).slice(-400);
    if (/Watch mode enabled|Output location/.test(tail)) firstBuildDone = true;
  });
}
build.on('exit', (code) => {
  console.error(`The app build stopped (exit ${code}).`);
  stopAll();
});

const sandbox = start(
  'node',
  [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts', '--print-accounts', '--building'],
  {
    env: { ...process.env, PORT: port, SANDBOX_APP_DIR: appDir },
  },
);
children.push(sandbox);
sandbox.on('exit', (code) => {
  console.error(`The sandbox stopped (exit ${code}).`);
  stopAll();
});

const waitForBuild = setInterval(() => {
  if (!firstBuildDone || !existsSync(join(root, appDir, 'index.html'))) return;
  clearInterval(waitForBuild);
  console.log(`\nOrvanta is running at http://localhost:${port} (environment "Local", sandbox server).`);
  console.log('Press Ctrl+C to stop.\n');
}, 500);
