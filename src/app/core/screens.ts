import { InjectionToken, type Type } from '@angular/core';

/** A screen class (a standalone component) that the stack creates. */
export type NavPage = Type<unknown>;

/** Fetches a screen's code on first use; later calls answer from the loaded chunk. */
export type ScreenLoader = () => Promise<NavPage>;

/** Every screen of the app by the name that menus, push routing and other screens open it by. */
export type ScreenRegistry = Readonly<Record<string, ScreenLoader>>;

/** Provided once, in the wiring, so that no screen needs to import another screen's file. */
export const SCREENS = new InjectionToken<ScreenRegistry>('screens');
