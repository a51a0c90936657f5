import type { PushPayload } from '../core/push-notifications.service';

/** What one press of the hardware back button does, given what is in front. */
export type BackAction = 'close-overlay' | 'close-modal' | 'close-menu' | 'stay' | 'pop' | 'leave' | 'home';

export interface BackState {
  overlayOpen: boolean;
  modalOpen: boolean;
  menuOpen: boolean;
  pinScreenActive: boolean;
  stackLength: number;
  loggedIn: boolean;
  homeActive: boolean;
}

export function backAction(state: BackState): BackAction {
  if (state.overlayOpen) return 'close-overlay';
  if (state.modalOpen) return 'close-modal';
  if (state.menuOpen) return 'close-menu';
  if (state.pinScreenActive) return 'stay';
  if (state.stackLength > 1) return 'pop';
  if (!state.loggedIn || state.homeActive) return 'leave';
  return 'home';
}

export const ROSTER_PUSH_TYPES: readonly string[] = ['roster:schedule', 'roster:swap-replace', 'roster:reminder'];

export interface PushRoute {
  service?: { id: unknown; time_id: unknown };
}

/** The stack an opened push notification leads to; null for types that open nothing. */
export function pushRoute(payload: PushPayload | null | undefined): PushRoute | null {
  if (!payload?.type || !ROSTER_PUSH_TYPES.includes(payload.type)) return null;
  const serviceId = payload.service_id;
  const hasService = serviceId !== undefined && serviceId !== null && serviceId !== '';
  return hasService ? { service: { id: serviceId, time_id: payload.time_id } } : {};
}

/** The length of a badge list of the profile; 0 without a profile, badges or list. */
export function badgeCount(badges: Record<string, unknown> | null | undefined, name: string): number {
  const list = badges?.[name];
  return Array.isArray(list) ? list.length : 0;
}

/** Only web addresses may leave the app for the system browser. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
