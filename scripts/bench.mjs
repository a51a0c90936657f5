// The benchmark: the device build against the local server with a large seed, in Chromium with
// its CPU slowed down four times, as on a mid-range phone. It measures and prints; it asserts nothing.
// It taps as a finger does, so no mouse pointer rests over a list while it scrolls (a phone has none).
//
//   npm run bench                      build, then 5 runs
//   npm run bench -- --runs 3          fewer runs
//   npm run bench -- --no-build        measure the device build already in dist/bench
//   npm run bench -- --dist DIR        measure another build (made with CORBRIN_MASTER_URL
//                                      http://127.0.0.1:PORT/master)
//   npm run bench -- --port 8300       the local server's port (8228)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';
import { node, root, run, start } from './run.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '8228' },
    dist: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    seed: { type: 'string', default: 'large' },
  },
});
/**
 * Text that is no number, and 0, fall back to 5, while a negative number becomes 1, so there is at
 * least one result to take a median of.
 */
const runs = Math.max(1, Number(options.runs) || 5);
const port = Number(options.port);
const origin = `http://127.0.0.1:${port}`;
/**
 * A given folder must be the one that holds index.html; the default is the browser folder inside
 * the build's output path.
 */
const dist = options.dist ?? join(root, 'dist', 'bench', 'browser');
const CPU_SLOWDOWN = 4;
/** Time for the work a screen starts after it is drawn (its requests, the cache) before the next tap. */
const SETTLE_MS = 1000;

// The build carries the master URL with this port in it, so a build reused through --no-build has
// to be measured on the port it was made for.
if (!options.dist && !options['no-build']) {
  await run('node', ['scripts/build.mjs', '--output-path', 'dist/bench'], {
    env: {
      CORBRIN_MASTER_URL: `${origin}/master`,
      CORBRIN_FINGERPRINT_CLIENT_SECRET: 'YmVuY2htYXJrLW9ubHktbm90LWEtcmVhbC1zZWNyZXQ=',
      CORBRIN_SUPPORT_EMAIL: 'support@corbrin.invalid',
    },
  });
}

/**
 * Measured before the server and the browser start, so a folder without index.html fails while
 * there is nothing to shut down.
 */
const startSize = measureStart(dist);
const server = start(node, ['server/main.ts'], {
  stdio: 'ignore',
  env: { PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: dist, TEST_MODE: '1', SEED_SIZE: options.seed },
});
await waitForServer();

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const results = [];
try {
  for (let n = 0; n < runs; n++) {
    // Progress goes to stderr, which keeps it out of the table on stdout.
    process.stderr.write(`run ${n + 1} of ${runs}…\n`);
    results.push(await oneRun());
  }
} finally {
  // Runs after a failed run as well, so neither process stays behind; the error then goes on and
  // no table is printed.
  await browser.close();
  server.kill('SIGTERM');
}
printTable(startSize, results);

/** The files index.html loads before the app runs: its scripts, module preloads and style sheets. */
function measureStart(folder) {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  // Takes script src and link href values that end in .js or .css, so a link to an icon or a
  // manifest is not counted. A file named twice, as by a preload and a script, counts once through
  // the Set.
  const files = [...index.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let brotli = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(join(folder, file));
    raw += bytes.length;
    // Each file is compressed by itself, as it would be sent, and the sizes are added up.
    brotli += brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, brotli, files: new Set(files).size };
}

async function waitForServer() {
  // A hundred tries 200 ms apart give the server about 20 seconds. A refused connection and an
  // answer that is not ok both lead to another try.
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${origin}/master/accounts?domain=none`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the local server did not start on ${origin}`);
}

async function oneRun() {
  // The server is reset and the browser context is new, so each run begins signed out with an
  // empty cache and its first openings really are first ones.
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation, so that the start of the app is slowed down too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // An init script runs before the page's own scripts on every load, so the counter exists by the
  // time longestWhile resets or reads it.
  await page.addInitScript(() => {
    // The longest animation frame since the last reset, for the list phases.
    window.__bench = { longest: 0 };
    const watch = (type) =>
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
      }).observe({ type, buffered: false });
    try {
      watch('long-animation-frame');
    } catch {
      watch('longtask');
    }
  });

  const result = {};
  await page.goto(`${origin}/`);
  await page.locator('page-login-domain').getByPlaceholder('Domain').waitFor();
  // The paint entry can be recorded a little after the field is there.
  result.firstPaint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // With buffered set, a paint recorded before this observer existed is delivered too. If
        // none comes within ten seconds the result is NaN, which median leaves out.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 10_000);
      }),
  );

  await page.locator('page-login-domain').getByPlaceholder('Domain').fill('grace');
  await page.locator('page-login-domain ion-button').filter({ hasText: 'Continue' }).tap();
  await page.locator('page-login').getByPlaceholder('Email/Username').fill('jane');
  await page.locator('page-login').getByPlaceholder('Password').fill('sunday');
  await page.locator('page-login ion-button').filter({ hasText: 'Continue' }).tap();
  await shown(page, 'page-home');
  await page.waitForTimeout(SETTLE_MS);

  // The first word of ready is the screen's tag and the rest is looked for inside it. An entry
  // names an item of the menu's list, a footer a button below it.
  const roster = { entry: 'Roster', ready: 'page-roster button.entry h3' };
  const screens = {
    directory: { entry: 'People', ready: 'page-directory button.individual' },
    songs: { entry: 'Songs', ready: 'page-songs .library-list ion-item' },
    settings: { footer: 'Settings', ready: 'page-settings ion-item ion-label' },
  };

  result.rosterFirst = await openFromMenu(page, roster);
  // Rows still being drawn would compete with the next tap and lengthen the time measured for the
  // service.
  await rowsSettled(page, 'page-roster button.entry');
  // The order matters here: this must be the first time the run opens a service, and the second
  // opening gives the figure for a screen whose code is already loaded.
  result.serviceFirst = await openService(page);
  await back(page, 'page-roster');
  result.serviceAgain = await openService(page);
  await back(page, 'page-roster');
  await goHome(page);
  result.rosterAgain = await openFromMenu(page, roster);
  await goHome(page);
  // Each screen is opened twice with the home screen in between. Settings stays open after its
  // second time because the call after the loop goes home.
  for (const [name, target] of Object.entries(screens)) {
    result[`${name}First`] = await openFromMenu(page, target);
    await goHome(page);
    result[`${name}Again`] = await openFromMenu(page, target);
    if (name !== 'settings') await goHome(page);
  }
  await goHome(page);

  // The roster's "all" view: its second page holds every service but the first three.
  await openFromMenu(page, roster);
  await page.locator('ion-nav > page-roster:not(.ion-page-hidden) .change-view').tap();
  await page.locator('ion-action-sheet button').filter({ hasText: 'All Services' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('page-roster button.entry').length > 0);
  await page.waitForTimeout(SETTLE_MS);
  // The measured stretch covers both the request for the second page and the drawing of its rows,
  // and ends only when their number no longer changes.
  result.rosterAppend = await longestWhile(page, async () => {
    await scrollToEnd(page, 'page-roster');
    await page.waitForFunction(() => document.querySelectorAll('page-roster button.entry').length > 100, null, {
      timeout: 60_000,
    });
    await rowsSettled(page, 'page-roster button.entry');
  });
  result.rosterRows = await page.evaluate(() => document.querySelectorAll('page-roster button.entry').length);
  result.rosterScroll = await longestWhile(page, () => scrollThrough(page, 'page-roster'));
  await goHome(page);

  // Five pages of the directory, one after the other.
  await openFromMenu(page, screens.directory);
  await page.waitForTimeout(SETTLE_MS);
  // Pages hold 20 rows, so page 2 is complete at 40 rows and page 6 at 120. The pause after each
  // page lets late drawing frames still fall within the measurement.
  result.directoryAppend = await longestWhile(page, async () => {
    for (let pageNumber = 2; pageNumber <= 6; pageNumber++) {
      await scrollToEnd(page, 'page-directory');
      await page.waitForFunction(
        (count) => document.querySelectorAll('page-directory button.individual').length >= count,
        pageNumber * 20,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(500);
    }
  });
  await goHome(page);
  // These two are not timed; they are opened so that the heap figure includes them.
  for (const entry of ['Unavailability', 'Groups']) {
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: entry }).tap();
    await page.waitForTimeout(SETTLE_MS);
    await goHome(page);
  }

  // Collecting first leaves only memory that is still held, so the figure does not depend on when
  // the last collection happened to run.
  await cdp.send('HeapProfiler.collectGarbage');
  result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return result;
}

/**
 * The navigation stack keeps earlier pages in the document with the class ion-page-hidden. Without
 * this filter a selector could match a covered page and a measurement would end at once.
 */
function activeSelector(screen) {
  return `ion-nav > ${screen}:not(.ion-page-hidden)`;
}

async function shown(page, screen) {
  await page.locator(activeSelector(screen)).last().waitFor();
}

async function menuIsOpen(page) {
  return page.locator('ion-menu').evaluate((menu) => menu.isOpen());
}

/**
 * The class shows that the menu has begun to open and isOpen() that it is done. The second wait
 * lasts at most about 50 times 50 ms and then goes on without an error.
 */
async function openMenu(page) {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().tap();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  for (let tries = 0; tries < 50 && !(await menuIsOpen(page)); tries++) await page.waitForTimeout(50);
}

/**
 * Also waits for the menu to close, since a following openMenu would otherwise take the closing
 * menu for an open one.
 */
async function goHome(page) {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Home' }).tap();
  await shown(page, 'page-home');
  for (let tries = 0; tries < 50 && (await menuIsOpen(page)); tries++) await page.waitForTimeout(50);
  await page.waitForTimeout(SETTLE_MS);
}

async function back(page, screen) {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button').last().tap();
  await shown(page, screen);
  // During the transition the leaving and the entering page are both visible, which makes two; a
  // count of one means that it is over.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForTimeout(SETTLE_MS);
}

/** From the tap on the menu entry to the frame that paints the screen's first text. */
async function openFromMenu(page, target) {
  await openMenu(page);
  const tap = target.entry
    ? { scope: 'ion-menu ion-item', text: target.entry }
    : { scope: 'ion-menu ion-footer ion-button', text: target.footer };
  // For the roster, "page-roster button.entry h3" becomes "ion-nav >
  // page-roster:not(.ion-page-hidden) button.entry h3", so only text on the visible page stops the
  // clock.
  const [screen, ...rest] = target.ready.split(' ');
  const ms = await tapUntilPainted(page, tap, `${activeSelector(screen)} ${rest.join(' ')}`);
  await page.waitForTimeout(SETTLE_MS);
  return ms;
}

/**
 * Every text contains the empty string, so the first entry of the visible roster is the one
 * tapped.
 */
async function openService(page) {
  const ms = await tapUntilPainted(
    page,
    { scope: `${activeSelector('page-roster')} button.entry`, text: '' },
    `${activeSelector('page-roster-service')} h2.when`,
  );
  await page.waitForTimeout(SETTLE_MS);
  return ms;
}

/**
 * Both the click and the clock run inside the page, so the time contains no round trips between
 * this script and the browser.
 */
function tapUntilPainted(page, tap, ready) {
  return page.evaluate(
    ({ tap, ready }) =>
      new Promise((resolve, reject) => {
        const target = [...document.querySelectorAll(tap.scope)].find((element) =>
          element.textContent.includes(tap.text),
        );
        if (!target) {
          reject(new Error(`nothing to tap: ${tap.scope} "${tap.text}"`));
          return;
        }
        // Taken before the click, because click() runs the handlers at once and their work belongs
        // to the measured time.
        const began = performance.now();
        const giveUp = began + 30_000;
        const check = () => {
          const element = document.querySelector(ready);
          // An element that is not laid out has no client rects, and one whose text has not
          // arrived is blank; neither counts as painted.
          if (element && element.getClientRects().length > 0 && element.textContent.trim() !== '') {
            // The frame whose callbacks see the text is the one that paints it.
            setTimeout(() => resolve(performance.now() - began), 0);
          } else if (performance.now() > giveUp) {
            reject(new Error(`never painted: ${ready}`));
          } else {
            requestAnimationFrame(check);
          }
        };
        target.click();
        requestAnimationFrame(check);
      }),
    { tap, ready },
  );
}

/**
 * A duration of 0 jumps to the end without an animation. It does not wait for more rows, so
 * callers wait for those themselves.
 */
async function scrollToEnd(page, screen) {
  await page
    .locator(activeSelector(screen))
    .last()
    .locator('ion-content')
    .evaluate((content) => content.scrollToBottom(0));
}

/** Scrolls the whole list from the top down at a steady pace, one step a frame. */
async function scrollThrough(page, screen) {
  await page
    .locator(activeSelector(screen))
    .last()
    .locator('ion-content')
    .evaluate(async (content) => {
      // The element that scrolls lies inside ion-content, which hands it out through this method.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((resolve) => {
        const step = () => {
          // The end is worked out anew in each frame, since the list's height can change while it
          // scrolls. With 300 pixels to go the steps stop at 120, 240 and 300.
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(end, scroller.scrollTop + 120);
          // One pixel of tolerance, as a fractional scroll position can stop just short of the
          // computed end and the loop would never finish.
          if (scroller.scrollTop >= end - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    });
}

/** Waits until the number of rows has stayed the same for a second: a list drawn in slices is whole. */
async function rowsSettled(page, rows) {
  // No count equals -1, so at least two readings a second apart are needed. Two readings of 0 also
  // count as settled, and after 120 tries it returns without an error.
  let last = -1;
  for (let tries = 0; tries < 120; tries++) {
    const count = await page.evaluate((selector) => document.querySelectorAll(selector).length, rows);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

async function longestWhile(page, action) {
  // The counter lives in the page's window, so the action may move between screens but must not
  // reload the document, which would start a new counter.
  await page.evaluate(() => (window.__bench.longest = 0));
  await action();
  return page.evaluate(() => window.__bench.longest);
}

function median(values) {
  // Missing measurements are dropped before sorting: 310, NaN, 290 and 400 give 310. With an even
  // number left, the two middle ones are averaged, so 290 and 310 give 300.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(size, all) {
  // Each figure gets its own median over the runs, so the values in one row need not come from the
  // same run.
  const of = (key) => median(all.map((result) => result[key]));
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
  // The observed entries report only work longer than 50 ms, so a counter still at 0 means that no
  // frame was that long.
  const frame = (value) => (value > 0 ? ms(value) : 'none over 50 ms');
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  // The roster's first page has three rows, so a total of 203 is labelled as a page of 200
  // appended.
  const rows = [
    ['start JS+CSS (raw / brotli)', `${kB(size.raw)} / ${kB(size.brotli)} (${size.files} files)`],
    ['first paint', ms(of('firstPaint'))],
    ['roster: first open / re-open', `${ms(of('rosterFirst'))} / ${ms(of('rosterAgain'))}`],
    ['a service: first open / re-open', `${ms(of('serviceFirst'))} / ${ms(of('serviceAgain'))}`],
    ['directory: first open / re-open', `${ms(of('directoryFirst'))} / ${ms(of('directoryAgain'))}`],
    ['songs: first open / re-open', `${ms(of('songsFirst'))} / ${ms(of('songsAgain'))}`],
    ['settings: first open / re-open', `${ms(of('settingsFirst'))} / ${ms(of('settingsAgain'))}`],
    [`longest frame, roster page of ${of('rosterRows') - 3} appended`, frame(of('rosterAppend'))],
    [`longest frame, scrolling ${of('rosterRows')} roster rows`, frame(of('rosterScroll'))],
    ['longest frame, 5 directory pages appended', frame(of('directoryAppend'))],
    ['JS heap after every screen', `${(of('heap') / 1e6).toFixed(1)} MB`],
  ];
  // The longest label sets the column width; the rule below the header is two dashes wider for the
  // spaces around each label.
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(
    `\nCorbrin benchmark: ${CPU_SLOWDOWN}× CPU slowdown, ${options.seed} seed, median of ${all.length} runs\n`,
  );
  console.log(`| ${'measure'.padEnd(width)} | value |`);
  console.log(`|${'-'.repeat(width + 2)}|-------|`);
  for (const [label, value] of rows) console.log(`| ${label.padEnd(width)} | ${value} |`);
}
