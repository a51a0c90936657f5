import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans what the page shows now with axe-core and fails on any critical or serious violation,
 * naming each rule with the elements it found.
 */
export async function expectAccessible(page: Page, context = 'the screen'): Promise<void> {
  // A screen still sliding in is drawn half transparent, which would read as too little contrast:
  // scan once every animation but the endless ones (spinners) has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${context}`).toEqual([]);
}
