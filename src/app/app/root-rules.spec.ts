/*
 * Checks the root component's decision functions one by one, with plain values in and out. The
 * tables for the back button, push notifications, badges and web addresses need no Angular set-up,
 * because the functions touch neither the stack nor the device.
 */
import { BackState, backAction, badgeCount, isWebAddress, pushRoute } from './root-rules';

describe('backAction', () => {
  // Taken as it is, this state passes every check and ends at 'home'. Each row therefore overrides
  // just the fields that matter to it.
  const base: BackState = {
    overlayOpen: false,
    modalOpen: false,
    menuOpen: false,
    pinScreenActive: false,
    stackLength: 1,
    loggedIn: true,
    homeActive: false,
  };

  // The first rows also set conditions that rank lower, such as an open menu and three screens, to
  // prove the order and not just the outcome.
  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    [
      'an open dialog closes first',
      { overlayOpen: true, modalOpen: true, menuOpen: true, stackLength: 3 },
      'close-overlay',
    ],
    ['then a modal screen', { modalOpen: true, menuOpen: true, stackLength: 3 }, 'close-modal'],
    ['then the side menu', { menuOpen: true, stackLength: 3 }, 'close-menu'],
    ['the PIN screen stays', { pinScreenActive: true, stackLength: 2 }, 'stay'],
    ['a pushed screen goes back', { stackLength: 2 }, 'pop'],
    ['the sign-in screen above the domain screen goes back', { loggedIn: false, stackLength: 2 }, 'pop'],
    ['the domain screen alone leaves the app', { loggedIn: false }, 'leave'],
    ['the home screen as root leaves the app', { homeActive: true }, 'leave'],
    ['another root screen opens home', {}, 'home'],
  ])('%s', (_name, state, action) => {
    expect(backAction({ ...base, ...state })).toBe(action);
  });
});

describe('pushRoute', () => {
  it.each(['roster:schedule', 'roster:swap-replace', 'roster:reminder'])('routes %s to the roster', (type) => {
    // An empty route still opens the roster; null would mean that the push opens nothing.
    expect(pushRoute({ type, body: '', tap: true })).toEqual({});
  });

  it('opens the service above the roster, ids kept as the payload gives them', () => {
    expect(pushRoute({ type: 'roster:reminder', body: '', tap: true, service_id: '5', time_id: '9' })).toEqual({
      service: { id: '5', time_id: '9' },
    });
  });

  it.each([{ type: 'group:message', body: '', tap: true }, null, undefined])('ignores %o', (payload) => {
    expect(pushRoute(payload)).toBeNull();
  });
});

describe('badgeCount', () => {
  // The text 'nonsense' has a length of 8, yet gives 0 because it is not an array.
  it.each<[Record<string, unknown> | undefined, number]>([
    [{ roster_requests: [1, 2, 3] }, 3],
    [{ roster_requests: [] }, 0],
    [{ songs: [1] }, 0],
    [{ roster_requests: 'nonsense' }, 0],
    [undefined, 0],
  ])('%o gives %i', (badges, count) => {
    expect(badgeCount(badges, 'roster_requests')).toBe(count);
  });
});

describe('isWebAddress', () => {
  // An address without a scheme makes the `URL` constructor throw, which counts as a refusal.
  it.each([
    ['https://grace.corbrin.test', true],
    ['http://grace.corbrin.test/app', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['grace.corbrin.test', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
