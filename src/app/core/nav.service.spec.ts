import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';

import { AppNav } from './nav.service';
import { Notifier } from './notifier.service';
import { SCREENS, type ScreenRegistry } from './screens';

class SomePage {}
class OtherPage {}

describe('AppNav', () => {
  let toast: ReturnType<typeof vi.fn>;
  let screens: ScreenRegistry;

  beforeEach(() => {
    toast = vi.fn().mockResolvedValue(undefined);
    screens = {
      some: () => Promise.resolve(SomePage),
      other: vi.fn(() => import('./screens').then(() => OtherPage)),
      broken: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREENS, useFactory: () => screens },
        { provide: Notifier, useValue: { toast } },
      ],
    });
  });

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
    await expect(appNav.open('some')).rejects.toThrow(/not ready/);
    await expect(appNav.pop()).rejects.toThrow(/not ready/);
    await expect(appNav.length()).rejects.toThrow(/not ready/);
  });

  it('opens screens by name with their parameters', async () => {
    const { appNav, nav } = attached();
    await appNav.open('other', { email: 'family@example.org' });
    await appNav.open('some');
    await appNav.setRoot('other', { notification: true });
    await appNav.setPages([{ name: 'some' }, { name: 'other', params: { id: '7' } }], { animated: false });
    expect(nav.push).toHaveBeenNthCalledWith(1, OtherPage, { email: 'family@example.org' });
    expect(nav.push).toHaveBeenNthCalledWith(2, SomePage, undefined);
    expect(nav.setRoot).toHaveBeenCalledWith(OtherPage, { notification: true });
    expect(nav.setPages).toHaveBeenCalledWith(
      [
        { component: SomePage, componentProps: undefined },
        { component: OtherPage, componentProps: { id: '7' } },
      ],
      { animated: false },
    );
    expect(await appNav.getActive()).toEqual({ component: SomePage, index: 3 });
    expect(await appNav.length()).toBe(4);
  });

  it('pushes a screen once while a quick second tap asks for it again', async () => {
    const { appNav, nav } = attached();
    let finish!: (value: boolean) => void;
    nav.push.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    const first = appNav.open('other', { id: 1 });
    const second = appNav.open('other', { id: 1 });
    await expect(second).resolves.toBe(false);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    finish(true);
    await expect(first).resolves.toBe(true);
    // once the first push has ended, the same screen opens again
    await appNav.open('other', { id: 2 });
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('lets a failed push go, so that the next tap works', async () => {
    const { appNav, nav } = attached();
    nav.push.mockRejectedValueOnce(new Error('transition failed'));
    await expect(appNav.open('some')).rejects.toThrow('transition failed');
    await expect(appNav.open('some')).resolves.toBe(true);
  });

  it.each([['broken'], ['nowhere'], ['toString']])(
    'tells the user once and keeps the stack when the screen "%s" cannot be loaded',
    async (name) => {
      const { appNav, nav } = attached();
      await expect(appNav.open(name)).resolves.toBe(false);
      await expect(appNav.setRoot(name)).resolves.toBe(false);
      await expect(appNav.setPages([{ name: 'some' }, { name }])).resolves.toBe(false);
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(nav.setPages).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledTimes(3);
      expect(toast).toHaveBeenCalledWith('error');
    },
  );

  it('fetches a screen only when it is first opened', async () => {
    const { appNav } = attached();
    expect(screens['other']).not.toHaveBeenCalled();
    await appNav.open('other');
    expect(screens['other']).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4, 2, 1],
    [4, 3, 0],
    [2, 5, 0],
  ])('with %i screens, going back %i lands on index %i in one step', async (length, steps, index) => {
    const { appNav, nav, views } = attached(length);
    await appNav.pop(steps);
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
