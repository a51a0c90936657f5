// Every check of the project in one command: lint, types, unit tests, the server's tests,
// the device bundle and the browser tests in Chromium against the local server.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';
import { node, run } from './run.mjs';

/**
 * Returns only once a Chromium path is found. Root gets an installation attempt through apt-get;
 * any other user gets the instructions and exit code 1.
 */
function ensureChromium() {
  if (chromiumPath()) return;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not being root.
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing; installing Debian's package…");
    const apt = (args) =>
      execFileSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    try {
      apt(['install', '-y', '--no-install-recommends', 'chromium']);
    } catch {
      // An install can fail because the package lists are absent or stale, so they are refreshed
      // before one more try. A second failure is not caught and ends the script.
      apt(['update']);
      apt(['install', '-y', '--no-install-recommends', 'chromium']);
    }
    if (chromiumPath()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/**
 * Pairs of a name and a function. The work sits in functions so that a step starts only when the
 * loop below reaches it, after the previous one has finished.
 */
const steps = [
  [
    'lint',
    () =>
      run('eslint', ['.'])
        .then(() => run('prettier', ['--check', '.']))
        .then(() => run(node, ['scripts/check-i18n.mjs'])),
  ],
  [
    'types',
    () =>
      run('tsc', ['-p', 'tsconfig.app.json', '--noEmit'])
        .then(() => run('tsc', ['-p', 'tsconfig.spec.json', '--noEmit']))
        .then(() => run('tsc', ['-p', 'tsconfig.node.json', '--noEmit'])),
  ],
  ['unit tests', () => run('ng', ['test', '--watch=false'])],
  ['server tests', () => run('vitest', ['run', '--dir', 'server'])],
  ['scripts tests', () => run('vitest', ['run', '--dir', 'scripts'])],
  [
    'device build',
    () =>
      run(node, ['scripts/build.mjs', '--output-path', 'dist/device'], {
        env: {
          CORBRIN_MASTER_URL: 'https://master.corbrin.invalid',
          CORBRIN_FINGERPRINT_CLIENT_SECRET: 'dGVzdC1idWlsZC1vbmx5LW5vdC1hLXJlYWwtc2VjcmV0',
          CORBRIN_SUPPORT_EMAIL: 'support@corbrin.invalid',
        },
      }),
  ],
  ['browser build', () => run('ng', ['build', '--configuration', 'development', '--output-path', 'dist/e2e'])],
  ['browser tests', () => run('playwright', ['test'])],
];

ensureChromium();
const only = process.argv.slice(2);
for (const [name, step] of steps) {
  // Arguments are compared with the first word of a name: "unit" picks "unit tests", while
  // "browser" picks both the browser build and the browser tests. Without arguments every step
  // runs.
  if (only.length > 0 && !only.includes(name.split(' ')[0])) continue;
  console.log(`\n▶ ${name}`);
  // `run` rejects when a command exits with a code other than 0, so the first failing step ends
  // the run and later steps do not start.
  try {
    await step();
  } catch (error) {
    console.error(`\n✘ ${name}: ${error.message}`);
    process.exit(1);
  }
}
console.log('\n✔ all checks passed');
