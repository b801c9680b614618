// npm run bench:lists: long lists on a phone-speed CPU. Each case signs a demo account in,
// opens home, then the list screen inside the app, and measures, with the CPU throttled, the
// longest task while the screen opens (until its first rows are drawn and it has been quiet
// for 1.5 s), then while the user scrolls to the end until every row is drawn.
//
//   npm run bench:lists -- [--runs 3] [--port 9050] [--cpu-throttle 4] [NAME=DIR ...]
//
// Each NAME=DIR is a "Local" build (default: app=www-local); several are measured interleaved.
/* global window, document, performance, history, dispatchEvent, PopStateEvent, PerformanceObserver, sessionStorage -- run in the page */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { control, fail, launch, startSandbox, stop } from './bench-sandbox.mjs';
import { root } from './run.mjs';

const CASES = [
  {
    name: 'messages, 500',
    account: 'long-messages',
    path: '/dashboard/messages',
    rows: '.message-row',
    count: 500,
  },
  {
    name: 'payment history, 1,000',
    account: 'long-history',
    path: '/dashboard/payment-history',
    rows: '.history-table .payment',
    count: 1000,
  },
  {
    name: 'fees tab, 300',
    account: 'long-fees',
    path: '/dashboard/patron-detail',
    tab: 'fees',
    rows: 'ion-card.fee-card',
    count: 300,
  },
];
const options = { runs: 3, port: Number(process.env.BENCH_PORT ?? 9050), cpuThrottle: 4 };
const apps = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const number = (name) => {
    const value = Number(args[++i]);
    if (!Number.isFinite(value) || value < 0) fail(`${arg} needs a number`);
    options[name] = value;
  };
  if (arg === '--runs') number('runs');
  else if (arg === '--port') number('port');
  else if (arg === '--cpu-throttle') number('cpuThrottle');
  else if (/^[\w-]+=/.test(arg))
    apps.push({ name: arg.slice(0, arg.indexOf('=')), dir: resolve(root, arg.slice(arg.indexOf('=') + 1)) });
  else fail(`unknown argument ${arg}`);
}
if (apps.length === 0) apps.push({ name: 'app', dir: join(root, 'www-local') });
for (const app of apps)
  if (!existsSync(join(app.dir, 'index.html')))
    fail(`${app.dir} holds no built app: run npm run build:local first`);

// Every task over 50 ms, as the browser reports them.
const PROBE = () => {
  const tasks = [];
  window.__benchLists = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function measure(browser, app, bench) {
  await control(app.base, 'reset');
  const session = await (
    await control(app.base, 'session', { username: `${bench.account}@orvanta.test` })
  ).json();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  await context.addInitScript(
    ([globals, nextStep]) => {
      if (sessionStorage.getItem('globals')) return;
      sessionStorage.setItem('globals', globals);
      sessionStorage.setItem('nextStep', nextStep);
    },
    [JSON.stringify(session), JSON.stringify(session.NextStep ?? '')],
  );
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(`${app.base}/dashboard/home`);
  await page.locator('app-home ion-card.student-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  const open = (path) => {
    const at = performance.now();
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    return at;
  };
  let start = await page.evaluate(open, bench.path);
  if (bench.tab) {
    // The student's first tab, then a tap on the list's tab.
    const button = page.locator(`#tab-button-${bench.tab}`);
    await button.waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    start = await button.evaluate((element) => {
      const at = performance.now();
      element.click();
      return at;
    });
  }
  const selector = `.ion-page:not(.ion-page-hidden) ${bench.rows}`;
  // Opening: until the first rows are drawn and the page has been quiet for a moment.
  await page.waitForFunction((rows) => document.querySelector(rows) !== null, selector, {
    timeout: 120000,
    polling: 50,
  });
  const first = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500);
  const opened = await page.evaluate(() => performance.now());
  // Then the user scrolls to the end until every row is drawn (rows may come as they scroll into view).
  let scrolls = 0;
  while ((await page.locator(selector).count()) < bench.count && scrolls < 200) {
    await page.evaluate((rows) => {
      const all = document.querySelectorAll(rows);
      const last = all[all.length - 1];
      last?.scrollIntoView({ block: 'end', inline: 'end' });
      void last?.closest('ion-content')?.scrollToBottom?.(0);
    }, selector);
    await page.waitForTimeout(250);
    scrolls++;
  }
  const drawn = await page.evaluate(() => performance.now());
  await page.waitForTimeout(300);
  const tasks = (await page.evaluate(() => window.__benchLists)).filter((task) => task.start >= start);
  await context.close();
  const longest = (list) => Math.max(0, ...list.map((task) => task.duration));
  return {
    first: first - start,
    openLongest: longest(tasks.filter((task) => task.start < opened)),
    scrollLongest: longest(tasks.filter((task) => task.start >= opened)),
    over200: tasks.filter((task) => task.duration > 200).length,
    drawn: drawn - start,
    scrolls,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

for (const [i, app] of apps.entries()) Object.assign(app, await startSandbox(app.dir, options.port + i));
const browser = await launch();
const results = new Map();
try {
  for (let run = 0; run < options.runs; run++)
    for (const bench of CASES)
      for (const app of apps) {
        const result = await measure(browser, app, bench);
        const key = `${app.name}\u0000${bench.name}`;
        results.set(key, [...(results.get(key) ?? []), result]);
        process.stderr.write(
          `${app.name} ${bench.name} run ${run + 1}: first rows ${Math.round(result.first)} ms, longest task opening ${Math.round(result.openLongest)} ms, scrolling ${Math.round(result.scrollLongest)} ms\n`,
        );
      }
} finally {
  await browser.close();
  for (const app of apps) stop(app.child);
}

console.log(
  `bench:lists: CPU throttled ${options.cpuThrottle}x, ${options.runs} runs, medians; goal: no task over 200 ms`,
);
const cell = (runs, field) => String(Math.round(median(runs.map((r) => r[field])))).padStart(6);
for (const app of apps) {
  console.log(`\n${app.name} (${app.dir})`);
  console.log(
    '  case                     first rows   longest task: opening  scrolling   tasks>200   all rows (scrolls)',
  );
  for (const bench of CASES) {
    const runs = results.get(`${app.name}\u0000${bench.name}`);
    console.log(
      `  ${bench.name.padEnd(24)} ${cell(runs, 'first')} ms  ${' '.repeat(14)}${cell(runs, 'openLongest')} ms  ${cell(runs, 'scrollLongest')} ms  ${cell(runs, 'over200')}      ${cell(runs, 'drawn')} ms (${median(runs.map((r) => r.scrolls))})`,
    );
  }
}
