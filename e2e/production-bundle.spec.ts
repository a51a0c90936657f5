import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// The device build that `npm test` makes before the browser tests.
const DEVICE_BUILD = process.env['DEVICE_DIST'] ?? 'dist/device/browser';

function bundleText(): string {
  return readdirSync(DEVICE_BUILD)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(DEVICE_BUILD, name), 'utf8'))
    .join('\n');
}

test.describe('the device build', () => {
  test.skip(() => !safeExists(DEVICE_BUILD), 'no device build in dist/device');

  test('carries none of the browser simulations or test hooks', () => {
    const text = bundleText();
    for (const marker of [
      'Fingerprint Dialog',
      'Simulate result...',
      'External link (simulated)',
      'corbrinTest',
      'simulated-push-token',
      '8e241caa',
      'support@corbrin.test',
      '/master"',
    ]) {
      expect(text, marker).not.toContain(marker);
    }
  });

  test('starts without the code of any dialog, toast, sheet, modal or pull-to-refresh', () => {
    const main = readdirSync(DEVICE_BUILD).find((name) => /^main-.*\.js$/.test(name));
    expect(main).toBeDefined();
    const text = readFileSync(join(DEVICE_BUILD, main!), 'utf8');
    for (const marker of [
      'alert-wrapper',
      'toast-wrapper',
      'action-sheet-wrapper',
      'modal-wrapper',
      'popover-wrapper',
      'loading-wrapper',
      'refresher-pulling',
    ]) {
      expect(text, marker).not.toContain(marker);
    }
  });

  test('carries the deployment values it was built with', () => {
    expect(bundleText()).toContain('https://master.corbrin.invalid');
  });
});

function safeExists(path: string): boolean {
  try {
    readdirSync(path);
    return true;
  } catch {
    return false;
  }
}
