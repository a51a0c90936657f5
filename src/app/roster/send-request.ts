import type { WritableSignal } from '@angular/core';

import type { AppNav } from '../core/nav.service';
import type { Notifier } from '../core/notifier.service';
import { RequestAction, requestFailureKey } from './request-failure';

/**
 * Sends a new request, or the cancellation of one, under the loading overlay. Once it is done
 * the person is told so and the screen goes back (only itself, and only once it is in front);
 * when it fails they are told why and `busy` frees the screen's button again, with everything
 * they chose still chosen. The caller sets `busy` first.
 */
export async function sendAndGoBack(
  notifier: Notifier,
  nav: AppNav,
  screen: Element,
  busy: WritableSignal<boolean>,
  send: () => Promise<unknown>,
  action: RequestAction = 'create',
): Promise<void> {
  await notifier.startLoading();
  try {
    await send();
  } catch (failure) {
    await notifier.stopLoading();
    busy.set(false);
    const key = requestFailureKey(failure, action);
    if (key) void notifier.toast(key).catch(() => undefined);
    return;
  }
  await notifier.stopLoading();
  void notifier.toast('done').catch(() => undefined);
  await nav.leave(screen);
}
