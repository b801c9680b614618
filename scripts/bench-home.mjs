// npm run bench:home: from the login tap to the home screen's student cards drawn, against the
// sandbox, with every server operation delayed by a simulated round trip (app files are not).
//
//   npm run bench:home -- [--rtt 150] [--runs 7] [--port 9050] [--cpu-throttle 1]
//                         [--account complete@orvanta.test] [NAME=DIR ...]
//
// Each NAME=DIR is a "Local" build (default: app=www-local, from `npm run build:local`); several
// are measured interleaved (A B A B ...), each against its own sandbox on port, port+1, ...
// Per app it prints every run, the median, and the request chain of the median run: when each
// operation went out and came back, counted from the tap, and which answer it waited for.
/* global window, document, performance, requestAnimationFrame -- run in the page */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { control, fail, findPassword, launch, startSandbox, stop } from './bench-sandbox.mjs';
import { root } from './run.mjs';

const options = { rtt: 150, runs: 7, port: Number(process.env.BENCH_PORT ?? 9050), cpuThrottle: 1 };
let account = 'complete@orvanta.test';
const apps = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const number = (name) => {
    const value = Number(args[++i]);
    if (!Number.isFinite(value) || value < 0) fail(`${arg} needs a number`);
    options[name] = value;
  };
  if (arg === '--rtt') number('rtt');
  else if (arg === '--runs') number('runs');
  else if (arg === '--port') number('port');
  else if (arg === '--cpu-throttle') number('cpuThrottle');
  else if (arg === '--account') account = args[++i];
  else if (/^[\w-]+=/.test(arg)) {
    const [name, dir] = [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)];
    apps.push({ name, dir: resolve(root, dir) });
  } else fail(`unknown argument ${arg}`);
}
if (apps.length === 0) apps.push({ name: 'app', dir: join(root, 'www-local') });
for (const app of apps)
  if (!existsSync(join(app.dir, 'index.html')))
    fail(`${app.dir} holds no built app: run npm run build:local first`);

const password = findPassword(account);

// Put in the page before the app: the tap's time, and the first frame in which a student card
// of the home screen is on screen (non-zero box, visible, in a page that is not hidden).
const PROBE = () => {
  const probe = { tap: undefined, cards: undefined };
  window.__benchHome = probe;
  document.addEventListener(
    'click',
    (event) => {
      if (probe.tap === undefined && event.target?.closest?.('.login-button')) probe.tap = event.timeStamp;
    },
    true,
  );
  const look = () => {
    if (probe.tap !== undefined) {
      const card = [...document.querySelectorAll('app-home ion-card.student-card')].find((el) => {
        const page = el.closest('.ion-page');
        const box = el.getBoundingClientRect();
        return (
          !page?.classList.contains('ion-page-hidden') &&
          !page?.classList.contains('ion-page-invisible') &&
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      });
      if (card) {
        probe.cards = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function measure(browser, app) {
  await control(app.base, 'reset');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  if (options.cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  await page.addInitScript(PROBE);
  await page.goto(`${app.base}/login`);
  const screen = page.locator('app-login');
  await screen.locator('ion-input[name="username"] input').fill(account);
  await screen.locator('ion-input[name="password"] input').fill(password);
  // The preloads after the first screen are in, as they are long before a user has typed.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => performance.clearResourceTimings());
  await control(app.base, 'latency', { ms: options.rtt });
  await screen.locator('ion-button.login-button').click();
  await page.waitForFunction(() => window.__benchHome.cards !== undefined, undefined, { timeout: 30000 });
  const result = await page.evaluate(() => {
    const { tap, cards } = window.__benchHome;
    const calls = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
      .map((entry) => ({
        name: new URL(entry.name).pathname.split('/').pop(),
        start: entry.startTime - tap,
        end: entry.responseEnd - tap,
      }));
    return { total: cards - tap, calls };
  });
  await control(app.base, 'latency', { ms: 0 });
  await context.close();
  const calls = result.calls.filter((call) => call.start >= -1).sort((a, b) => a.start - b.start);
  const login = calls.find((call) => call.name === 'Login');
  const afterLogin = calls.filter((call) => login && call.start >= login.end);
  const lastEnd = Math.max(...calls.filter((call) => call.end <= result.total).map((call) => call.end));
  return {
    total: result.total,
    signInGap: login && afterLogin.length ? afterLogin[0].start - login.end : NaN,
    drawGap: result.total - lastEnd,
    calls,
  };
}

function chain(calls, total) {
  const lines = [];
  for (const call of calls) {
    const before = calls.filter((other) => other !== call && other.end <= call.start + 1);
    const waited = before.sort((a, b) => b.end - a.end)[0];
    const after = waited ? `after ${waited.name} +${Math.round(call.start - waited.end)}` : 'after the tap';
    lines.push(
      `    ${String(Math.round(call.start)).padStart(5)} -> ${String(Math.round(call.end)).padStart(5)} ms  ${call.name.padEnd(26)} ${after}`,
    );
  }
  const last = calls.filter((call) => call.end <= total).sort((a, b) => b.end - a.end)[0];
  lines.push(
    `    ${String(Math.round(total)).padStart(5)}          cards drawn${' '.repeat(19)}after ${last?.name} +${Math.round(total - (last?.end ?? 0))}`,
  );
  return lines.join('\n');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;

for (const [i, app] of apps.entries())
  Object.assign(app, await startSandbox(app.dir, options.port + i), { runs: [] });
const browser = await launch();
try {
  // One uncounted warm-up per app, then the apps take turns.
  for (const app of apps) await measure(browser, app);
  for (let run = 0; run < options.runs; run++)
    for (const app of apps) {
      const result = await measure(browser, app);
      app.runs.push(result);
      process.stderr.write(`${app.name} run ${run + 1}: ${ms(result.total)}\n`);
    }
} finally {
  await browser.close();
  for (const app of apps) stop(app.child);
}

const budget = 3 * options.rtt + 250;
console.log(
  `bench:home: login tap to student cards drawn, RTT ${options.rtt} ms, ${options.runs} runs, CPU throttle ${options.cpuThrottle}x, ${account}`,
);
for (const app of apps) {
  const totals = app.runs.map((r) => r.total);
  const mid = app.runs.slice().sort((a, b) => a.total - b.total)[app.runs.length >> 1];
  console.log(`\n${app.name} (${app.dir})`);
  console.log(`  runs:   ${totals.map((t) => Math.round(t)).join(' ')}`);
  console.log(
    `  median: ${ms(median(totals))} (min ${ms(Math.min(...totals))}, max ${ms(Math.max(...totals))}); goal 3 x RTT + 250 = ${ms(budget)}`,
  );
  console.log(
    `  sign-in answer to the next request, median: ${ms(median(app.runs.map((r) => r.signInGap)))}`,
  );
  console.log(`  last answer to the cards drawn, median:     ${ms(median(app.runs.map((r) => r.drawGap)))}`);
  console.log(`  request chain of the median run (ms from the tap):\n${chain(mid.calls, mid.total)}`);
}
if (apps.length > 1) {
  const [reference, ...others] = apps;
  for (const app of others) {
    const pairs = app.runs.map((r, i) => r.total / reference.runs[i].total);
    console.log(`\nratio ${app.name}/${reference.name} = ${median(pairs).toFixed(2)} (median of pairs)`);
  }
}
