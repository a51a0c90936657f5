/*
 * Checks that the side menu service passes on the answers of the `ion-menu` element in the page,
 * and answers false when there is none.
 */
import { TestBed } from '@angular/core/testing';

import { SideMenu } from './side-menu.service';

describe('SideMenu', () => {
  // The document outlives a test, so a menu left behind would be found by the case that expects
  // none.
  afterEach(() => document.querySelectorAll('ion-menu').forEach((menu) => menu.remove()));

  it.each([true, false])("answers for the page's menu, and closes it (open: %s)", async (open) => {
    // A plain element given the two methods the service calls, so no toolkit has to be loaded.
    const menu = Object.assign(document.createElement('ion-menu'), {
      isOpen: vi.fn(async () => open),
      close: vi.fn(async () => open),
    });
    document.body.appendChild(menu);
    const sideMenu = TestBed.inject(SideMenu);
    await expect(sideMenu.isOpen()).resolves.toBe(open);
    await expect(sideMenu.close()).resolves.toBe(open);
    expect(menu.close).toHaveBeenCalledOnce();
  });

  it('without a menu on the page, none is open and none closes', async () => {
    const sideMenu = TestBed.inject(SideMenu);
    await expect(sideMenu.isOpen()).resolves.toBe(false);
    await expect(sideMenu.close()).resolves.toBe(false);
  });
});
