import { expect, type Locator } from '@playwright/test';

/**
 * Server markup as the app must draw it: the named links lead to these addresses, the words of
 * every other link show as plain text, and no link anywhere in it has another kind of address.
 */
export async function expectMarkupLinks(
  markup: Locator,
  links: Record<string, string>,
  plainText: string[],
): Promise<void> {
  for (const [name, href] of Object.entries(links)) {
    await expect(markup.getByRole('link', { name })).toHaveAttribute('href', href);
  }
  for (const text of plainText) {
    await expect(markup.first()).toContainText(text);
    await expect(markup.locator('a, [href]').filter({ hasText: text })).toHaveCount(0);
  }
  const addresses = await markup
    .locator('[href]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('href')));
  for (const href of addresses) expect(href).toMatch(/^(https?:\/\/|mailto:|tel:)/);
}
