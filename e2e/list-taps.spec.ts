import { menuIsOpen } from './app';
import { expect, test } from './fixtures';
import { homeScreen, screen, signIn } from './helpers';

// Long lists keep their own pointer-events, so that the screen's switching them off does not
// restyle every row; they must still take no tap while the screen moves or the menu is open.
const LISTS = [
  { entry: 'Roster', screen: 'page-roster', row: 'ion-list.roster button.entry', next: 'page-roster-service' },
  {
    entry: 'People',
    screen: 'page-directory',
    row: 'ion-list.individuals button.individual',
    next: 'page-directory-member',
  },
  { entry: 'Songs', screen: 'page-songs', row: 'ion-list.library-list ion-item', next: 'page-song' },
];

for (const list of LISTS) {
  test(`the ${list.entry} list takes no tap while its screen moves away, nor while the menu is open`, async ({
    page,
  }) => {
    await signIn(page);
    await homeScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: list.entry }).click();
    const shown = screen(page, list.screen);
    const rows = shown.locator(list.row);
    await rows.nth(1).scrollIntoViewIfNeeded();

    // What a finger would meet over the second row in the frame the move to the first row's screen begins.
    const hit = await rows.nth(1).evaluate(
      (second, screenName) =>
        new Promise<string>((resolve) => {
          const host = document.querySelector<HTMLElement>(`ion-nav > ${screenName}`)!;
          const first = second.parentElement!.closest('ion-list')!.querySelector<HTMLElement>(second.localName)!;
          const target = second.getBoundingClientRect();
          const look = () => {
            if (host.style.pointerEvents !== 'none') {
              requestAnimationFrame(look);
              return;
            }
            const element = document.elementFromPoint(target.x + target.width / 2, target.y + target.height / 2);
            resolve(element === second || second.contains(element) ? 'the row' : (element?.localName ?? 'nothing'));
          };
          first.click();
          look();
        }),
      list.screen,
    );
    expect(hit).not.toBe('the row');
    const next = screen(page, list.next);
    await expect(next).toBeVisible();
    await next.locator('ion-back-button').click();
    await expect(shown).toBeVisible();
    await expect(page.locator(`ion-nav > ${list.next}`)).toHaveCount(0);

    // The open menu pushes the screen aside; a tap on the part still showing closes the menu only.
    await rows.nth(1).scrollIntoViewIfNeeded();
    await shown.locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    const box = (await rows.nth(1).boundingBox())!;
    await page.mouse.click(page.viewportSize()!.width - 8, box.y + box.height / 2);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(page.locator(`ion-nav > ${list.next}`)).toHaveCount(0);
  });
}
