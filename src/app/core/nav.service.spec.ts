import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';

import { AppNav } from './nav.service';

class SomePage {}

describe('AppNav', () => {
  /** A stack of `length` screens, the way ion-nav's Angular wrapper answers for it (no getLength). */
  function attached(length = 4) {
    const views = Array.from({ length }, (_, index) => ({ component: SomePage, index }));
    const nav = {
      push: vi.fn().mockResolvedValue(true),
      pop: vi.fn().mockResolvedValue(true),
      popTo: vi.fn().mockResolvedValue(true),
      popToRoot: vi.fn().mockResolvedValue(true),
      setRoot: vi.fn().mockResolvedValue(true),
      setPages: vi.fn().mockResolvedValue(true),
      getActive: vi.fn(async () => views.at(-1)),
      getPrevious: vi.fn(async (view: { index: number }) => views[view.index - 1]),
      getByIndex: vi.fn(async (index: number) => views[index]),
    };
    const appNav = TestBed.inject(AppNav);
    appNav.attach(nav as unknown as IonNav);
    return { appNav, nav, views };
  }

  it('refuses every move until the root component has attached its stack', async () => {
    const appNav = TestBed.inject(AppNav);
    await expect(appNav.push(SomePage)).rejects.toThrow(/not ready/);
    await expect(appNav.pop()).rejects.toThrow(/not ready/);
    await expect(appNav.length()).rejects.toThrow(/not ready/);
  });

  it('passes screens and their parameters to the stack', async () => {
    const { appNav, nav } = attached();
    await appNav.push(SomePage, { email: 'family@example.org' });
    await appNav.push(SomePage);
    await appNav.setRoot(SomePage);
    expect(nav.push).toHaveBeenNthCalledWith(1, SomePage, { email: 'family@example.org' });
    expect(nav.push).toHaveBeenNthCalledWith(2, SomePage, null);
    expect(nav.setRoot).toHaveBeenCalledWith(SomePage, null);
    expect(await appNav.getActive()).toEqual({ component: SomePage, index: 3 });
    expect(await appNav.length()).toBe(4);
  });

  it.each([
    [4, 2, 1],
    [4, 3, 0],
    [2, 5, 0],
  ])('with %i screens, going back %i lands on index %i in one step', async (length, screens, index) => {
    const { appNav, nav, views } = attached(length);
    await appNav.pop(screens);
    expect(nav.popTo).toHaveBeenCalledWith(views[index]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('goes back one screen by default', async () => {
    const { appNav, nav } = attached();
    await appNav.pop();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.popTo).not.toHaveBeenCalled();
  });
});
