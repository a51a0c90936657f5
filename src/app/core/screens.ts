import { InjectionToken, type Type } from '@angular/core';

/** A screen class (a standalone component) that the stack creates. */
export type NavPage = Type<unknown>;

/** Fetches a screen's code on first use; later calls answer from the loaded chunk. */
export type ScreenLoader = () => Promise<NavPage>;

/** Every screen of the app by the name that menus, push routing and other screens open it by. */
export type ScreenRegistry = Readonly<Record<string, ScreenLoader>>;

/** Provided once, in the wiring, so that no screen needs to import another screen's file. */
export const SCREENS = new InjectionToken<ScreenRegistry>('screens');

/**
 * The screens that the person opens next from a screen so often that their code is worth
 * fetching while that screen is shown, before the tap: by the screen's name.
 */
export type ScreenFollowUps = Readonly<Record<string, readonly string[]>>;

export const SCREEN_FOLLOW_UPS = new InjectionToken<ScreenFollowUps>('screen follow-ups', { factory: () => ({}) });
