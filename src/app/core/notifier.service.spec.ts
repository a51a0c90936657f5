/*
 * Checks what the user sees and what the caller's promise does for toasts, dialogs, prompts and
 * the loading overlay, by driving real Ionic elements in the document. A test usually starts a
 * dialog without awaiting it, waits until its element shows, closes it by a button, a backdrop tap
 * or the back button, and then reads how the promise ended. The document outlives each test, so
 * the cleanup closes and removes overlays and navigation stacks, while the back-button dispatch is
 * started once and shared. Timing tests fake the clock before the overlay starts and step it by
 * hand. The last groups cover a lock that holds overlays back and dialogs whose code cannot be
 * loaded.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AppPlatform } from './app-platform.service';
import { NetworkInfo } from './device/network-info';
import { Notifier } from './notifier.service';
import { Overlays } from './overlays';

// The real Ionic overlays and back-button dispatch run here (without animations); only the
// device's network information is a stand-in.

const TEXTS = {
  error: 'An error occurred!',
  ok: 'OK',
  back: 'Back',
  loading: 'Loading...',
  updating: 'Updating',
  serverUnavailable: 'Server is currently unavailable. Please check your network connection.',
  logOut: 'Log Out',
  logOutConfirm: 'Are you sure you want to log out?',
  passwordReset: 'Password Reset',
  resetEmailSent: 'Check your email.',
  pinName: 'Name',
  pinNameHint: 'Your name',
};

/** Ionic renders through animation frames; only the clock and timeouts are faked. */
const CLOCK_ONLY: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['Date', 'setTimeout', 'clearTimeout'] };

/** Below the confirm's registration, as the root shell registers its own back-button rule. */
const ROOT_RULE_PRIORITY = 10;

/**
 * Kept outside the tests because the ion-app stays in the document between them; a second start
 * would add another ion-app.
 */
let backButtonLive: Promise<void> | undefined;

/** Ionic's own hardware back-button dispatch, started the way the app starts it: by an ion-app. */
function startHardwareBackButton(): Promise<void> {
  // The promise is stored before its work ends, so every later call shares the one start,
  // including its failure if the wait below runs out.
  backButtonLive ??= (async () => {
    defineIonApp();
    document.body.appendChild(document.createElement('ion-app'));
    // The dispatch becomes active some time after the ion-app is added, so this sends trial
    // presses until one is answered by an `ionBackButton` event. Each throw makes `waitFor` try
    // again 20 ms later, for up to 3 seconds.
    await vi.waitFor(
      () => {
        let heard = false;
        const listen = () => (heard = true);
        document.addEventListener('ionBackButton', listen);
        document.dispatchEvent(new Event('backbutton'));
        // Removed before the check below can throw, so that failed attempts leave no listeners
        // behind.
        document.removeEventListener('ionBackButton', listen);
        if (!heard) throw new Error('the back button is not handled yet');
      },
      { timeout: 3000, interval: 20 },
    );
  })();
  return backButtonLive;
}

/**
 * Returns after one zero-delay timer, which gives the handlers' promise callbacks a turn; a test
 * that needs the dialog out of the document still awaits `gone`.
 */
async function pressBackButton(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  await settle();
}

/** Lets pending promise callbacks and zero-delay timers run. */
function settle(): Promise<void> {
  // Needs the real `setTimeout`: under the faked clock this would hang until someone advanced it,
  // which is why the timing tests step the clock instead.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Counts only what is showing: Ionic marks an overlay with `overlay-hidden` while it is created
 * but not yet presented, so a plain query by tag would find it too early.
 */
function overlays(tag: 'ion-alert' | 'ion-toast' | 'ion-loading'): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(tag)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

/**
 * With a second dialog opening over a first, pass `count` 2: with 1 the first alert would satisfy
 * the wait and be returned. The last match is the one added to the document latest.
 */
async function shownAlert(count = 1): Promise<HTMLIonAlertElement> {
  await vi.waitFor(() => {
    if (overlays('ion-alert').length < count) throw new Error('no alert yet');
  });
  return overlays('ion-alert').at(-1) as HTMLIonAlertElement;
}

/**
 * Answers in document order, which is what the tests on button order rely on.
 */
function buttons(alert: HTMLElement): HTMLButtonElement[] {
  return Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));
}

/**
 * Compares the whole trimmed label and throws when none matches, so a wrong label fails here
 * instead of as a later timeout.
 */
function press(alert: HTMLElement, label: string): void {
  const button = buttons(alert).find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

/**
 * Ionic treats a click on the backdrop as a tap outside; whether that closes the dialog is up to
 * the dialog's own options.
 */
function tapOutside(alert: HTMLElement): void {
  alert.querySelector('ion-backdrop')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * Waits until the element has left the document, which is stricter than being hidden: `overlays`
 * would already skip a hidden one.
 */
async function gone(alert: HTMLElement): Promise<void> {
  await vi.waitFor(() => {
    if (alert.isConnected) throw new Error('still showing');
  });
}

/**
 * Lets a test look at a promise without awaiting it, which is the only way to assert that it is
 * still pending. Both handlers are attached at once, so a rejection counts as handled. A confirm
 * that is cancelled without a reason ends as status `rejected` with value undefined.
 */
function outcome<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' };
  promise.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (reason: unknown) => Object.assign(state, { status: 'rejected', value: reason }),
  );
  // The same object is changed later when the promise settles, so read its fields at the time of
  // the check; a copy taken early would stay `pending`.
  return state;
}

describe('Notifier', () => {
  let network: { type: string };
  let notifier: Notifier;
  let platform: AppPlatform;

  // A new `network` object is made before the module is configured, because the provider hands out
  // this very object; tests change its `type` afterwards and the notifier sees it.
  beforeEach(async () => {
    network = { type: 'wifi' };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, hardwareBackButton: true }),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: NetworkInfo, useValue: network },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    platform = TestBed.inject(AppPlatform);
    notifier = TestBed.inject(Notifier);
    // Awaited here so that the first test to press the back button does not run before Ionic
    // listens.
    await startHardwareBackButton();
  });

  afterEach(async () => {
    // Comes first, as anything below that waits on a timeout would hang on a clock nobody advances
    // any more.
    vi.useRealTimers();
    // Close what a test left open, so that no dialog keeps a back-button registration.
    const open = Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert, ion-toast, ion-loading'));
    // An overlay that cannot be dismissed answers false instead of failing the cleanup; the next
    // line takes its element away in either case.
    await Promise.all(open.map((overlay) => overlay.dismiss().catch(() => false)));
    open.forEach((overlay) => overlay.remove());
    document.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
  });

  describe('toast', () => {
    it('shows the text of the key for two seconds at the bottom by default', async () => {
      await notifier.toast('error');
      const [toast] = overlays('ion-toast') as HTMLIonToastElement[];
      expect([toast.message, toast.duration, toast.position]).toEqual(['An error occurred!', 2000, 'bottom']);
    });

    it('honours a given duration and position', async () => {
      await notifier.toast('error', 5000, 'top');
      const [toast] = overlays('ion-toast') as HTMLIonToastElement[];
      expect([toast.duration, toast.position]).toEqual([5000, 'top']);
    });

    // The duration is a full minute, so a promise that waited for the toast to close would run
    // into the test's time limit.
    it('resolves once the toast shows, long before it goes', async () => {
      await notifier.toast('error', 60_000);
      expect(overlays('ion-toast')).toHaveLength(1);
    });

    it('shows a text that is no key as it stands', async () => {
      await notifier.toast('Saved.');
      expect((overlays('ion-toast')[0] as HTMLIonToastElement).message).toBe('Saved.');
    });

    // Three calls at once, two of them with the same key, give two toasts, and a fourth call with
    // that key adds none. Once the first toast is gone the same key shows again, now after the
    // other one in the document.
    it('tells one failure once while its toast shows, and again once it has gone', async () => {
      await Promise.all([notifier.toast('error'), notifier.toast('error'), notifier.toast('serverUnavailable')]);
      await notifier.toast('error');
      // A function, so that each check queries the document again after toasts have come and gone.
      const shown = () => (overlays('ion-toast') as HTMLIonToastElement[]).map((toast) => toast.message);
      expect(shown()).toEqual(['An error occurred!', TEXTS.serverUnavailable]);

      const [first] = overlays('ion-toast') as HTMLIonToastElement[];
      await first.dismiss();
      first.remove();
      await notifier.toast('error');
      expect(shown()).toEqual([TEXTS.serverUnavailable, 'An error occurred!']);
    });
  });

  describe('alert', () => {
    it('shows the title, the message and one OK button, and resolves when it is pressed', async () => {
      const done = outcome(notifier.alert('passwordReset', 'resetEmailSent'));
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Password Reset');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Check your email.');
      expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['OK']);
      // Gives a promise that resolved too early the time to show it; without this pause the
      // pending check would pass for the wrong reason.
      await settle();
      expect(done.status).toBe('pending');

      press(alert, 'OK');
      await gone(alert);
      await vi.waitFor(() => expect(done.status).toBe('resolved'));
    });

    it.each([
      ['a tap outside it', tapOutside],
      ['the back button', () => pressBackButton()],
    ])('resolves when it is closed by %s', async (_way, close) => {
      const done = outcome(notifier.alert('passwordReset', 'resetEmailSent'));
      const alert = await shownAlert();
      // Some ways of closing return a promise and some return nothing; awaiting handles both.
      await close(alert);
      await gone(alert);
      await vi.waitFor(() => expect(done.status).toBe('resolved'));
    });

    it('never fails, even when the dialog cannot be made', async () => {
      vi.spyOn(TestBed.inject(AlertController), 'create').mockRejectedValue(new Error('no overlay'));
      await expect(notifier.alert('passwordReset', 'resetEmailSent')).resolves.toBeUndefined();
    });
  });

  describe('confirm', () => {
    it('shows the cancel button first and the ok button second', async () => {
      // The dialog is left open here and closed by the cleanup, which rejects the confirm; the
      // empty catch keeps that from surfacing as an unhandled rejection.
      void notifier.confirm('logOut', 'logOutConfirm', 'logOut', 'back').catch(() => undefined);
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Log Out');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Are you sure you want to log out?');
      expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['Back', 'Log Out']);
    });

    it.each([
      ['ok', 'Log Out', 'resolved'],
      ['cancel', 'Back', 'rejected'],
    ])('settles on the %s button and closes', async (_name, label, status) => {
      const answer = outcome(notifier.confirm('logOut', 'logOutConfirm', 'logOut', 'back'));
      const alert = await shownAlert();
      press(alert, label);
      await gone(alert);
      // Both answers carry no value: ok resolves with undefined and cancel rejects with undefined,
      // so callers can only tell them apart by how the promise ended.
      expect(answer).toEqual({ status, value: undefined });
    });

    it('stays open on a tap outside it', async () => {
      const answer = outcome(notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back'));
      const alert = await shownAlert();
      tapOutside(alert);
      await settle();
      expect(alert.isConnected).toBe(true);
      expect(answer.status).toBe('pending');
    });

    // Ionic hands a press to the handler with the highest priority first. The first press must
    // therefore stop at the confirm, and the second must reach the root rule exactly once, which
    // proves that the confirm has given up its registration.
    it('answers the back button by rejecting and closing, ahead of the root rule, which is free again after', async () => {
      const rootRule = vi.fn();
      const root = platform.backButton.subscribeWithPriority(ROOT_RULE_PRIORITY, rootRule);
      try {
        const answer = outcome(notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back'));
        const alert = await shownAlert();
        await pressBackButton();
        await gone(alert);
        expect(answer).toEqual({ status: 'rejected', value: undefined });
        expect(rootRule).not.toHaveBeenCalled();

        await pressBackButton();
        expect(rootRule).toHaveBeenCalledTimes(1);
      } finally {
        // In a `finally`, so that a failed expectation does not leave the root rule registered.
        root.unsubscribe();
      }
    });

    it('gives the back button back to the root rule after a button closed it', async () => {
      const rootRule = vi.fn();
      const root = platform.backButton.subscribeWithPriority(ROOT_RULE_PRIORITY, rootRule);
      try {
        const answer = notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back');
        const alert = await shownAlert();
        press(alert, 'OK');
        await answer;
        await gone(alert);
        await pressBackButton();
        expect(rootRule).toHaveBeenCalledTimes(1);
      } finally {
        root.unsubscribe();
      }
    });

    // Two presses close two dialogs from the top down: after the first the states are pending and
    // rejected, after the second the earlier confirm is rejected as well.
    it('of two open confirms, lets the later one answer the back button first', async () => {
      const first = outcome(notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back'));
      const firstAlert = await shownAlert(1);
      const second = outcome(notifier.confirm('passwordReset', 'resetEmailSent', 'ok', 'back'));
      const secondAlert = await shownAlert(2);

      await pressBackButton();
      await gone(secondAlert);
      expect([first.status, second.status]).toEqual(['pending', 'rejected']);
      expect(firstAlert.isConnected).toBe(true);

      await pressBackButton();
      await gone(firstAlert);
      expect(first.status).toBe('rejected');
    });

    it('rejects and frees the back button when something else closes the dialog', async () => {
      const rootRule = vi.fn();
      const root = platform.backButton.subscribeWithPriority(ROOT_RULE_PRIORITY, rootRule);
      try {
        const answer = outcome(notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back'));
        const alert = await shownAlert();
        // Closes the dialog by neither a button nor the back button, so the confirm can learn of
        // it only from the dismissal itself.
        await TestBed.inject(AlertController).dismiss();
        await gone(alert);
        expect(answer.status).toBe('rejected');
        await pressBackButton();
        expect(rootRule).toHaveBeenCalledTimes(1);
      } finally {
        root.unsubscribe();
      }
    });

    it('shows texts that are no keys unchanged', async () => {
      void notifier.confirm('Fingerprint Dialog', 'Simulate result...', 'Succeed', 'Fail').catch(() => undefined);
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Fingerprint Dialog');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Simulate result...');
      expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['Fail', 'Succeed']);
    });
  });

  describe('prompt', () => {
    // Setting `value` from code fires no event, and Ionic's alert takes its values from `input`
    // events, so the event has to be sent by hand.
    function typeInto(alert: HTMLElement, text: string): void {
      const input = alert.querySelector<HTMLInputElement>('input.alert-input');
      if (!input) throw new Error('no input');
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }

    it('shows one empty text input with its placeholder, then cancel and ok', async () => {
      void notifier.prompt('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back').catch(() => undefined);
      const alert = await shownAlert();
      const inputs = alert.querySelectorAll<HTMLInputElement>('input.alert-input');
      expect(inputs).toHaveLength(1);
      expect([inputs[0].value, inputs[0].placeholder, inputs[0].type]).toEqual(['', 'Your name', 'text']);
      expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['Back', 'OK']);
    });

    it.each([
      ['', ''],
      ['Zoë Ōtsuka', 'Zoë Ōtsuka'],
    ])('resolves with the text entered ("%s") on ok', async (typed, expected) => {
      const answer = notifier.prompt('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back');
      const alert = await shownAlert();
      // The empty row leaves the input untouched, so it shows that ok without any typing resolves
      // with an empty string and not with null or undefined.
      if (typed) typeInto(alert, typed);
      press(alert, 'OK');
      await expect(answer).resolves.toBe(expected);
    });

    it("rejects on cancel with the dialog's values", async () => {
      const answer = notifier.prompt('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back');
      const alert = await shownAlert();
      typeInto(alert, 'half a name');
      press(alert, 'Back');
      // Unlike ok, which resolves with the bare text, cancel rejects with an object keyed by the
      // input's name, here `prompt`.
      await expect(answer).rejects.toEqual({ prompt: 'half a name' });
    });

    // A prompt closed without a button leaves its promise pending for good, so code after an
    // awaited `prompt` may not run; `ask` settles in these cases.
    it.each([
      ['a tap outside it', tapOutside],
      ['the back button', () => pressBackButton()],
    ])('closed by %s, settles neither way', async (_way, close) => {
      const answer = outcome(notifier.prompt('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back'));
      const alert = await shownAlert();
      await close(alert);
      await gone(alert);
      await settle();
      expect(answer.status).toBe('pending');
    });
  });

  describe('ask', () => {
    it('resolves with the text entered on ok', async () => {
      const answer = notifier.ask('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back');
      const alert = await shownAlert();
      const input = alert.querySelector<HTMLInputElement>('input.alert-input');
      if (!input) throw new Error('no input');
      input.value = 'Away that week';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      press(alert, 'OK');
      await expect(answer).resolves.toBe('Away that week');
    });

    // Every way of closing without ok gives null and none rejects, so a caller needs one check and
    // no catch.
    it.each([
      ['the cancel button', (alert: HTMLElement) => press(alert, 'Back')],
      ['a tap outside it', tapOutside],
      ['the back button', () => pressBackButton()],
      ['a dismissal from outside', (alert: HTMLElement) => (alert as HTMLIonAlertElement).dismiss()],
    ])('resolves with null when closed by %s', async (_way, close) => {
      const answer = notifier.ask('logOut', 'logOutConfirm', 'pinNameHint', 'ok', 'back');
      const alert = await shownAlert();
      await close(alert);
      await gone(alert);
      await expect(answer).resolves.toBeNull();
    });
  });

  describe('checkNetwork', () => {
    it('answers false offline and says so in the default toast', async () => {
      network.type = 'none';
      expect(notifier.checkNetwork()).toBe(false);
      // The answer above comes synchronously while the toast is still being made, hence the wait.
      await vi.waitFor(() => expect(overlays('ion-toast')).toHaveLength(1));
      const toast = overlays('ion-toast')[0] as HTMLIonToastElement;
      expect([toast.message, toast.duration, toast.position]).toEqual([TEXTS.serverUnavailable, 2000, 'bottom']);
    });

    // Only the type `none` is tested as offline; `unknown` counts as online.
    it.each(['wifi', 'cellular', 'unknown'])('answers true with %s and shows nothing', async (type) => {
      network.type = type;
      expect(notifier.checkNetwork()).toBe(true);
      await settle();
      expect(overlays('ion-toast')).toHaveLength(0);
    });
  });

  describe('loading overlay', () => {
    const shownLoading = () => overlays('ion-loading') as HTMLIonLoadingElement[];

    // Both a left-out key and an empty one fall back to the default loading text.
    it.each([
      [undefined, 'Loading...'],
      ['', 'Loading...'],
      ['updating', 'Updating'],
    ])('with the key %o shows %s and resolves once it shows', async (key, text) => {
      await notifier.startLoading(key);
      expect(shownLoading().map((loading) => loading.message)).toEqual([text]);
      expect(notifier.spinner).toBe(shownLoading()[0]);
    });

    it('stops at once without a minimum', async () => {
      await notifier.startLoading();
      await notifier.stopLoading();
      expect(shownLoading()).toHaveLength(0);
    });

    it('keeps a one-second overlay stopped after 200 ms for another 800 ms', async () => {
      // Faked before the start, so that the start time and the later stop are read from the same
      // clock. Animation frames stay real, as Ionic needs them to render.
      vi.useFakeTimers(CLOCK_ONLY);
      await notifier.startLoading('loading', 1000);
      expect(notifier.loadingMinimum).toBe(1000);
      await vi.advanceTimersByTimeAsync(200);

      const stopped = outcome(notifier.stopLoading());
      // The minimum is 1000 ms and 200 have passed, so 800 remain: after 799 the overlay still
      // shows, and one more millisecond removes it and resolves the stop.
      await vi.advanceTimersByTimeAsync(799);
      expect(shownLoading()).toHaveLength(1);
      expect(stopped.status).toBe('pending');

      await vi.advanceTimersByTimeAsync(1);
      expect(shownLoading()).toHaveLength(0);
      expect(stopped.status).toBe('resolved');
    });

    it('removes a one-second overlay at once when stopped two seconds after the start', async () => {
      vi.useFakeTimers(CLOCK_ONLY);
      await notifier.startLoading('loading', 1000);
      await vi.advanceTimersByTimeAsync(2000);
      await notifier.stopLoading();
      expect(shownLoading()).toHaveLength(0);
    });

    // The second start's 300 ms replace the first one's 5000: at 299 ms both overlays still show,
    // at 300 ms both go together.
    it('stops every overlay showing after the later start’s minimum', async () => {
      vi.useFakeTimers(CLOCK_ONLY);
      await notifier.startLoading('loading', 5000);
      await notifier.startLoading('updating', 300);
      expect(notifier.spinner?.message).toBe('Updating');
      expect(shownLoading()).toHaveLength(2);

      const stopped = outcome(notifier.stopLoading());
      await vi.advanceTimersByTimeAsync(299);
      expect(shownLoading()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(shownLoading()).toHaveLength(0);
      expect(stopped.status).toBe('resolved');
    });

    it('does nothing when stopped before any start', async () => {
      await expect(notifier.stopLoading()).resolves.toBeUndefined();
      expect(notifier.spinner).toBeUndefined();
      expect(shownLoading()).toHaveLength(0);
    });

    // Neither call is awaited before the other, so the stop arrives while the overlay is still
    // being made; it must not appear afterwards and stay.
    it('removes an overlay whose start the stop overtook', async () => {
      const started = notifier.startLoading();
      const stopped = notifier.stopLoading();
      await Promise.all([started, stopped]);
      expect(shownLoading()).toHaveLength(0);
    });

    // Builds a real stack with a root already in place, so that a later push is a change from one
    // page to another. The cleanup removes it.
    async function stack(): Promise<HTMLIonNavElement> {
      defineIonNav();
      const nav = document.createElement('ion-nav');
      (document.querySelector('ion-app') ?? document.body).appendChild(nav);
      await nav.setRoot('div');
      return nav;
    }

    it('goes by itself when a page is pushed, and a later stop still completes', async () => {
      const nav = await stack();
      await notifier.startLoading();
      expect(shownLoading()).toHaveLength(1);
      await nav.push('section');
      await vi.waitFor(() => expect(shownLoading()).toHaveLength(0));
      await expect(notifier.stopLoading()).resolves.toBeUndefined();
    });

    // The push begins first and the overlay starts during it, so the end of that same push must
    // not take the overlay away, unlike a push that begins while it is already showing.
    it('stays for a screen that starts loading as it opens', async () => {
      const nav = await stack();
      const opening = nav.push('section');
      await notifier.startLoading();
      await opening;
      await settle();
      expect(shownLoading()).toHaveLength(1);
      await notifier.stopLoading();
      expect(shownLoading()).toHaveLength(0);
    });

    it('finishes quietly when the overlay cannot be made', async () => {
      vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('no overlay'));
      await expect(notifier.startLoading()).resolves.toBeUndefined();
      await expect(notifier.stopLoading()).resolves.toBeUndefined();
    });
  });

  describe('while the lock is up', () => {
    // Created once for the whole group, so their values carry over from test to test unless reset
    // below.
    const held = signal(true);
    const signOuts = signal(0);

    // Runs after the outer setup, so the hold is placed on the `Overlays` instance that this
    // test's notifier gets.
    beforeEach(() => {
      held.set(true);
      signOuts.set(0);
      TestBed.inject(Overlays).holdFor({ held, signOuts });
    });

    const shown = () => [...overlays('ion-toast'), ...overlays('ion-alert'), ...overlays('ion-loading')];
    // Each entry takes the notifier as an argument because the table is built before any setup has
    // created one.
    const ask: [string, (n: Notifier) => Promise<unknown>][] = [
      ['a toast', (n) => n.toast('error')],
      ['an alert', (n) => n.alert('passwordReset', 'resetEmailSent')],
      ['a confirm', (n) => n.confirm('logOut', 'logOutConfirm', 'ok', 'back')],
      ['a prompt', (n) => n.prompt('pinName', 'logOutConfirm', 'pinNameHint', 'ok', 'back')],
      ['the loading overlay', (n) => n.startLoading()],
    ];

    it.each(ask)('holds %s back until the lock is passed', async (_kind, show) => {
      void show(notifier).catch(() => undefined);
      await settle();
      expect(shown()).toHaveLength(0);

      held.set(false);
      // Changing a signal does not run effects at once; the tick runs them, so that the waiting
      // overlays notice the release.
      TestBed.tick();
      await vi.waitFor(() => expect(shown()).toHaveLength(1));
    });

    it.each(ask)('drops %s when the lock ends in a sign-out', async (_kind, show) => {
      const result = outcome(show(notifier));
      await settle();
      // Raised before the hold ends, so that when the release is noticed the sign-out is already
      // visible and the waiting overlay is dropped instead of shown.
      signOuts.set(1);
      held.set(false);
      TestBed.tick();
      // what waited ends the way a refused or closed dialog ends, never with an answer
      await vi.waitFor(() => expect(result.status).not.toBe('pending'));
      // Accepts a rejection or a resolve without a value, since the kinds differ in how they end;
      // only a resolve that carries a value would look like a user's answer.
      expect(result.status === 'resolved' && result.value !== undefined).toBe(false);
      expect(shown()).toHaveLength(0);
      // Queries without the hidden filter, so it also rules out an overlay that was created but
      // not presented.
      expect(document.querySelectorAll('ion-toast, ion-alert, ion-loading')).toHaveLength(0);
    });

    // `held` stays true throughout, so these calls through `front` show that it does not wait for
    // the lock.
    it("shows the lock's own toast, confirm and loading overlay in front of it at once", async () => {
      await notifier.front.toast('error');
      const answer = outcome(notifier.front.confirm('logOut', 'logOutConfirm', 'logOut', 'back'));
      await notifier.front.startLoading();
      expect(overlays('ion-toast')).toHaveLength(1);
      press(await shownAlert(), 'Log Out');
      await settle();
      expect(answer.status).toBe('resolved');
      expect(overlays('ion-loading')).toHaveLength(1);
      await notifier.front.stopLoading();
      expect(overlays('ion-loading')).toHaveLength(0);
    });
  });

  describe('without the code of its dialogs', () => {
    beforeEach(() => {
      // Only the loading of the alert code fails here; the rest of the notifier works as usual.
      vi.spyOn(TestBed.inject(Overlays), 'alerts').mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module'),
      );
    });

    it.each([
      { answer: true, status: 'resolved' },
      { answer: false, status: 'rejected' },
    ])("asks through the platform's own dialog: $answer settles the confirm $status", async ({ answer, status }) => {
      // Replaces the browser's blocking dialog and fixes its answer: true resolves the confirm,
      // false rejects it.
      const platformConfirm = vi.spyOn(window, 'confirm').mockReturnValue(answer);
      const result = outcome(notifier.front.confirm('logOut', 'logOutConfirm', 'logOut', 'back'));
      await settle();
      // The platform dialog takes a single text, so the translated title and message are joined
      // with an empty line between them; the two button labels are not passed on.
      expect(platformConfirm).toHaveBeenCalledExactlyOnceWith('Log Out\n\nAre you sure you want to log out?');
      expect(result.status).toBe(status);
    });
  });
});
