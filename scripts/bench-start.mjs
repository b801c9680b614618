// npm run bench:start: the production build beside the blank shell of the same stack, 15 loads each.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium.mjs';
import { ensureDependencies, root, run } from './run.mjs';

// Beside the repository, or two levels up from a worktree.
const perf = resolve(
  process.env.ORVANTA_PERF_DIR ??
    [join(root, '..', 'shared', 'perf'), join(root, '..', '..', 'shared', 'perf')].find((dir) =>
      existsSync(join(dir, 'startup.mjs')),
    ) ??
    join(root, '..', 'shared', 'perf'),
);
if (!existsSync(join(perf, 'startup.mjs'))) {
  console.error(`The start-up yardstick is not at ${perf} (set ORVANTA_PERF_DIR).`);
  process.exit(1);
}
ensureDependencies();
if (run('node', ['scripts/build.mjs']) !== 0) process.exit(1);

const chromium = findChromium();
const env = chromium ? { ...process.env, CHROME_BIN: chromium } : process.env;
const blank = execFileSync('bash', [join(perf, 'build-blank.sh')], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
}).trim();
const runs = process.env.BENCH_RUNS ?? '15';
process.exit(
  run('node', [join(perf, 'startup.mjs'), '--runs', runs, `blank=${blank}`, `app=${join(root, 'www')}`], {
    env,
  }),
);
