/*
 * Checks how AppNav turns screen names into moves on an attached navigation stack. A test registry
 * maps names to loaders, and a mocked stack records the calls and answers from an array of views.
 * The usual path is to attach the stack, ask for a move by name, and then check the promise's
 * result, the recorded calls and sometimes the error toast. The mocked moves leave the array alone
 * unless a test gives them an implementation, so tests that depend on a changing stack alter it
 * themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppNav } from './nav.service';
import { Notifier } from './notifier.service';
import { SCREENS, SCREEN_FOLLOW_UPS, type ScreenRegistry } from './screens';
import { FOLLOW_UP_DELAY_MS } from './nav.service';

/**
 * The page classes are empty because only their identity is compared, to tell which component
 * reached the stack.
 */
class SomePage {}
class OtherPage {}
class LockPage {}

describe('AppNav', () => {
  let toast: ReturnType<typeof vi.fn>;
  let screens: ScreenRegistry;

  beforeEach(() => {
    toast = vi.fn().mockResolvedValue(undefined);
    // The loaders cover different cases: immediate success, a counted loader that goes through a
    // real dynamic import and so takes longer, the guarded screen, and a fetch that fails.
    screens = {
      some: () => Promise.resolve(SomePage),
      other: vi.fn(() => import('./screens').then(() => OtherPage)),
      lock: () => Promise.resolve(LockPage),
      broken: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    };
    // The registry is provided through a factory, which reads `screens` when it is first injected.
    // A test can therefore still replace the object before it asks for AppNav.
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREENS, useFactory: () => screens },
        { provide: SCREEN_FOLLOW_UPS, useValue: { some: ['other', 'broken'] } },
        { provide: Notifier, useValue: { toast } },
      ],
    });
  });

  /** A stack of `length` screens, the way the ion-nav element answers for it. */
  function attached(length = 4) {
    // Tests share this array with the mocks, so pushing to or popping from it changes what the
    // stack answers.
    const views: { component: unknown; index: number; element: HTMLElement }[] = Array.from({ length }, (_, index) => ({
      component: SomePage,
      index,
      element: document.createElement('page-some'),
    }));
    // Moves resolve to true, the stack's sign that a change was made; a test overrides one to
    // refuse, fail or hang.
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
      getLength: vi.fn(async () => views.length),
    };
    const appNav = TestBed.inject(AppNav);
    appNav.attach(nav as unknown as HTMLIonNavElement);
    return { appNav, nav, views };
  }

  it('refuses every move until the root component has attached its stack', async () => {
    // Injected directly rather than through `attached`, so no stack has been handed over yet.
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
    // Names are resolved to component classes and `params` becomes `componentProps`, while the
    // options are passed on as given.
    expect(nav.setPages).toHaveBeenCalledWith(
      [
        { component: SomePage, componentProps: undefined },
        { component: OtherPage, componentProps: { id: '7' } },
      ],
      { animated: false },
    );
    // Still the original top at index 3 of 4, as the mocked moves above did not touch the views.
    expect(await appNav.getActive()).toMatchObject({ component: SomePage, index: 3 });
    expect(await appNav.length()).toBe(4);
  });

  it('knows the name of the screen at the bottom of the stack, which a push or a refused change keeps', async () => {
    const { appNav, nav } = attached();
    expect(appNav.root()).toBeNull();
    await appNav.setRoot('other');
    expect(appNav.root()).toBe('other');
    await appNav.open('some');
    expect(appNav.root()).toBe('other');
    await appNav.setPages([{ name: 'some' }, { name: 'other' }]);
    expect(appNav.root()).toBe('some');
    // Two ways for a root change to come to nothing: here the stack answers false, and below the
    // loader of `broken` rejects. Either way the name recorded earlier has to stay.
    nav.setRoot.mockResolvedValueOnce(false);
    await appNav.setRoot('other');
    await appNav.setRoot('broken');
    expect(appNav.root()).toBe('some');
  });

  it('pushes a screen once while a quick second tap asks for it again', async () => {
    const { appNav, nav } = attached();
    let finish!: (value: boolean) => void;
    // Keeps the first push open until the test calls `finish`, so the second request surely falls
    // within it. The promise runs its callback at once, which is why `finish` is set in time.
    nav.push.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    const first = appNav.open('other', { id: 1 });
    const second = appNav.open('other', { id: 1 });
    await expect(second).resolves.toBe(false);
    // Waits because the first call has to load the screen before it can push. The count of one
    // also shows that the second call added none.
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
    // The rejection reached the caller above, and the screen must no longer count as being pushed,
    // or this call would resolve to false like a second tap.
    await expect(appNav.open('some')).resolves.toBe(true);
  });

  // `toString` is registered nowhere, but a plain object inherits a function of that name. A
  // lookup that did not check for own entries would take it for a loader.
  it.each([['broken'], ['nowhere'], ['toString']])(
    'tells the user once and keeps the stack when the screen "%s" cannot be loaded',
    async (name) => {
      const { appNav, nav } = attached();
      await expect(appNav.open(name)).resolves.toBe(false);
      await expect(appNav.setRoot(name)).resolves.toBe(false);
      // One screen that can be loaded does not save the move: the new stack is refused as a whole
      // and `setPages` is not called.
      await expect(appNav.setPages([{ name: 'some' }, { name }])).resolves.toBe(false);
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(nav.setPages).not.toHaveBeenCalled();
      // One toast for each of the three refused moves.
      expect(toast).toHaveBeenCalledTimes(3);
      expect(toast).toHaveBeenCalledWith('error');
    },
  );

  it('fetches a screen only when it is first opened, and opens it again without asking its loader', async () => {
    const { appNav, nav } = attached();
    // Attaching the stack alone must not fetch any code for this screen.
    expect(screens['other']).not.toHaveBeenCalled();
    await appNav.open('other');
    await appNav.open('other');
    expect(screens['other']).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenNthCalledWith(2, OtherPage, undefined);
  });

  it('fetches the code of the screens that follow a screen a moment after it came in, quietly and once', async () => {
    // Switched on before the first move, so the delay before the follow-ups is counted on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { appNav, nav } = attached();
      await appNav.setRoot('some');
      expect(screens['other']).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS);
      expect(screens['other']).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();

      // Opening `some` again brings its follow-ups round once more. The code of `other` is already
      // there, so its loader count must stay at 1.
      await appNav.open('some');
      await appNav.open('other');
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS);
      expect(screens['other']).toHaveBeenCalledTimes(1);
      expect(nav.push).toHaveBeenLastCalledWith(OtherPage, undefined);
      // the follow-up whose code could not be had is told about only when it is opened
      expect(toast).not.toHaveBeenCalled();
      // The early fetch of `broken` failed without a word. Only now, when the user asks for it,
      // does the failure become a toast.
      expect(await appNav.open('broken')).toBe(false);
      expect(toast).toHaveBeenCalledExactlyOnceWith('error');
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for later
      // tests, which wait on real ones.
      vi.useRealTimers();
    }
  });

  it('asks the loader again after a fetch that failed', async () => {
    const flaky = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(OtherPage);
    // Has to come before `attached`, which injects AppNav.
    screens = { ...screens, flaky };
    const { appNav, nav } = attached();
    expect(await appNav.open('flaky')).toBe(false);
    expect(await appNav.open('flaky')).toBe(true);
    // The rejected load is not kept: the second open calls the loader again and gets the page. A
    // successful load, by contrast, is kept.
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenCalledWith(OtherPage, undefined);
  });

  // The target is the top index minus the steps, but not below 0. With 4 screens, 3 - 2 = 1 and 3
  // - 3 = 0; with 2 screens, 1 - 5 is negative and becomes 0.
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

  describe('with a guarded screen in front', () => {
    /** A stack whose top screen is the guarded one while `held` is true. */
    function guarded() {
      const attachedStack = attached(3);
      const held = signal(true);
      // Becomes the fourth view, at index 3, on top of three ordinary screens.
      attachedStack.views.push({ component: LockPage, index: 3, element: document.createElement('page-lock') });
      // Here a pop really shortens the array, so later questions about the active screen see the
      // result. It answers true when a view was removed.
      attachedStack.nav.pop.mockImplementation(async () => !!attachedStack.views.pop());
      attachedStack.appNav.protect({ screen: 'lock', held });
      return { ...attachedStack, held };
    }

    it.each<[string, (appNav: AppNav) => Promise<boolean>]>([
      ['a pop', (appNav) => appNav.pop()],
      ['a pop of two screens', (appNav) => appNav.pop(2)],
      ['a pop to the root', (appNav) => appNav.popToRoot()],
      ['a new root', (appNav) => appNav.setRoot('other')],
      ['a new stack without it on top', (appNav) => appNav.setPages([{ name: 'other' }])],
      ['a screen pushed over it', (appNav) => appNav.open('other')],
    ])('refuses %s', async (_move, move) => {
      const { appNav, nav, views } = guarded();
      await expect(move(appNav)).resolves.toBe(false);
      expect(views.at(-1)?.component).toBe(LockPage);
      // A refusal must come before the stack is touched, so it is not enough that the promise
      // resolves to false.
      for (const method of ['pop', 'popTo', 'popToRoot', 'setRoot', 'setPages', 'push'] as const) {
        expect(nav[method]).not.toHaveBeenCalled();
      }
    });

    it('lets a new stack keep it on top, and only its holder take it away', async () => {
      const { appNav, nav, views } = guarded();
      // Allowed because the last page of the new stack is the guarded one. The mock leaves the
      // views as they are, so that screen is still in front for the next step.
      await expect(appNav.setPages([{ name: 'other' }, { name: 'lock' }])).resolves.toBe(true);
      expect(nav.setPages).toHaveBeenCalledTimes(1);

      // Works while `held` is still true, which is what sets the holder apart from the ordinary
      // moves refused above.
      await expect(appNav.removeGuarded()).resolves.toBe(true);
      expect(views.at(-1)?.component).toBe(SomePage);
      // with another screen in front, there is nothing of the holder's to take away
      await expect(appNav.removeGuarded()).resolves.toBe(false);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('holds a screen that goes back until the guard is released, then takes only that screen away', async () => {
      const { appNav, nav, views, held } = guarded();
      // Index 2 lies directly beneath the guarded screen.
      const form = views[2];
      let gone = false;
      // Records the result as well as the moment: `gone` stays false until the promise settles,
      // and turns true only if the screen was taken away.
      const leaving = appNav.leave(form.element).then((left) => (gone = left));
      await settle();
      expect(gone).toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();

      // The guarded screen goes first and the guard is released after it. By the time `leave` goes
      // on, the form is in front and can be popped.
      await appNav.removeGuarded();
      held.set(false);
      // Setting a signal does not run effects at once; this runs the pending ones.
      TestBed.tick();
      await leaving;
      expect(gone).toBe(true);
      // Two pops in all, first the guarded screen and then the form, leaving indexes 0 and 1.
      expect(views.map((view) => view.index)).toEqual([0, 1]);
    });

    it('takes nothing away when the stack has moved on while the guard was held', async () => {
      const { appNav, nav, views, held } = guarded();
      const form = views[2];
      const leaving = appNav.leave(form.element);
      // Released without taking the guarded screen away, unlike in the test before.
      held.set(false);
      TestBed.tick();
      // the guarded screen is still in front: the form is not, so it stays where it is
      await expect(leaving).resolves.toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });

  // A screen is popped only when it is in front and has another beneath it. One that lies deeper
  // stays where it is. One that is alone cannot be popped, so it gives way to the named root, or
  // stays when no name is given.
  it.each([
    { name: 'in front, above another screen', length: 3, which: 2, instead: undefined, popped: true, root: false },
    { name: 'beneath the screen in front', length: 3, which: 1, instead: undefined, popped: false, root: false },
    { name: 'alone, with a root to give way to', length: 1, which: 0, instead: 'other', popped: false, root: true },
    { name: 'alone, with nothing named', length: 1, which: 0, instead: undefined, popped: false, root: false },
  ])('a screen that goes back when $name: popped $popped, new root $root', async (row) => {
    const { appNav, nav, views } = attached(row.length);
    await appNav.leave(views[row.which].element, row.instead);
    expect(nav.pop).toHaveBeenCalledTimes(row.popped ? 1 : 0);
    expect(nav.setRoot).toHaveBeenCalledTimes(row.root ? 1 : 0);
    if (row.root) expect(nav.setRoot).toHaveBeenCalledWith(OtherPage, undefined);
  });
});

describe('AppNav, for a screen whose work failed before the stack took it in', () => {
  it('waits for the stack to take it in, then takes it away', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREENS, useValue: { some: () => Promise.resolve(SomePage) } },
        { provide: Notifier, useValue: { toast: vi.fn() } },
      ],
    });
    // These views carry no index, so the mocked `getPrevious` finds the one before by its place in
    // the array.
    const views = [{ component: SomePage, element: document.createElement('page-roster') }];
    // Already in the document but not yet among the views, as when a screen fails while it is
    // still being brought in.
    const arriving = document.body.appendChild(document.createElement('page-service'));
    const nav = {
      pop: vi.fn(async () => !!views.pop()),
      getActive: vi.fn(async () => views.at(-1)),
      getPrevious: vi.fn(async (view: unknown) => views[views.indexOf(view as never) - 1]),
      getByIndex: vi.fn(async (index: number) => views[index]),
    };
    const appNav = TestBed.inject(AppNav);
    appNav.attach(nav as unknown as HTMLIonNavElement);

    const leaving = appNav.leave(arriving);
    await settle();
    // The roster page is the active one at this point, so a pop now would take away the wrong
    // screen.
    expect(nav.pop).not.toHaveBeenCalled();
    // Added before the event is sent, so that whoever reacts to the event finds the screen in the
    // stack.
    views.push({ component: SomePage, element: arriving });
    document.body.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await expect(leaving).resolves.toBe(true);
    expect(views.map((view) => view.element.tagName)).toEqual(['PAGE-ROSTER']);
    // The document is shared by the tests here, so the element is taken out again.
    arriving.remove();
  });

  it('takes nothing away for a screen that has already gone', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREENS, useValue: {} },
        { provide: Notifier, useValue: {} },
      ],
    });
    const nav = { pop: vi.fn(), getActive: vi.fn(async () => undefined), getByIndex: vi.fn(async () => undefined) };
    const appNav = TestBed.inject(AppNav);
    appNav.attach(nav as unknown as HTMLIonNavElement);
    // Unlike in the test before, the element was never put into the document and the stack is
    // empty. The call must resolve to false rather than wait for an arrival.
    await expect(appNav.leave(document.createElement('page-gone'))).resolves.toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

/**
 * Resolves on a real timer, after the promise callbacks already queued have run, so a test can
 * check that something has not happened. Under fake timers it would not resolve until the clock
 * was advanced. Being declared last does no harm, as the tests run after the whole module has been
 * evaluated.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
