import { Injectable } from '@angular/core';

import { AppExit } from '../device/app-exit';

/**
 * Hooks that the browser tests drive through `window.corbrinTest`. This file is reached only
 * from the development wiring, so none of it is part of the app as built for devices.
 */
export interface CorbrinTestHooks {
  /** The platform's pause signal, as when the app goes to the background. */
  pause(): void;
  /** The platform's resume signal, as when the app comes back to the front. */
  resume(): void;
  /** A press of the hardware back button. */
  backButton(): void;
  /** How often the app asked to be left (the back button on its last screen). */
  exits: number;
  [hook: string]: unknown;
}

declare global {
  interface Window {
    corbrinTest?: CorbrinTestHooks;
  }
}

export function testHooks(): CorbrinTestHooks {
  window.corbrinTest ??= {
    pause: () => document.dispatchEvent(new Event('pause')),
    resume: () => document.dispatchEvent(new Event('resume')),
    backButton: () => document.dispatchEvent(new Event('backbutton')),
    exits: 0,
  };
  return window.corbrinTest;
}

/** Adds a named hook for the browser tests. */
export function registerTestHook(name: string, hook: unknown): void {
  testHooks()[name] = hook;
}

@Injectable()
export class DevAppExit extends AppExit {
  exit(): void {
    testHooks().exits += 1;
  }
}
