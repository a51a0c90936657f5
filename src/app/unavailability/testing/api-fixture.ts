import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { master_url, use_proxy } from '../../core/config';
import { CacheService } from '../../core/cache.service';
import { KeyValueStorage } from '../../core/device/key-value-storage';
import { SecureStorage } from '../../core/device/secure-storage';
import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { RestfulService } from '../../core/restful.service';
import { Session } from '../../core/session.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../../core/testing/memory-storage';

export const API = 'https://grace.corbrin.test/api/';
const account = {
  region: 'eu',
  subdomain: 'grace',
  api: API,
  url: 'https://grace.corbrin.test',
  company: 'Grace',
  host: 'corbrin.test',
};
const user = { username: 'jane', hash: 'jane|grace', scope: 'all' };

/** Lets pending promise continuations (storage, HTTP answers) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The notifier's dialogs as a screen meets them; `confirm` answers as `confirmAnswer` says. */
export function notifierStub() {
  const stub = {
    confirmAnswer: true,
    toasts: [] as string[],
    loading: 0,
    confirm: vi.fn(async () => (stub.confirmAnswer ? undefined : Promise.reject())),
    toast: vi.fn(async (key: string) => void stub.toasts.push(key)),
    startLoading: vi.fn(async () => void (stub.loading += 1)),
    stopLoading: vi.fn(async () => void (stub.loading = 0)),
  };
  return stub;
}

export function navStub() {
  return { open: vi.fn(async () => true), pop: vi.fn(async () => true), leave: vi.fn(async () => true) };
}

/**
 * The real session, cache and services for a signed-in jane, answered through the HTTP testing
 * controller, with the notifier and the navigation stack as stubs.
 */
export async function signedInApi(extra: Provider[] = []) {
  const notifier = notifierStub();
  const nav = navStub();
  /** The element of a screen made in the injection context, as its stack would hold it. */
  const screen = document.createElement('ion-page');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: master_url, useValue: 'https://master.corbrin.test' },
      { provide: use_proxy, useValue: false },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage({ account, user }) },
      {
        provide: SecureStorage,
        useValue: new MemorySecureStorage({ tokens: JSON.stringify({ access_token: 'a', refresh_token: 'r' }) }),
      },
      { provide: RestfulService, useExisting: Session },
      { provide: Notifier, useValue: notifier },
      { provide: AppNav, useValue: nav },
      { provide: ElementRef, useValue: new ElementRef(screen) },
      ...extra,
    ],
  });
  await TestBed.inject(Session).restore();
  const cache = TestBed.inject(CacheService);
  cache.setPrefix(user.hash);
  const http = TestBed.inject(HttpTestingController);

  /** The requests of that method and path made so far. */
  const requests = async (method: string, path: string): Promise<TestRequest[]> => {
    await settle();
    return http.match((r) => r.method === method && r.url.split('?')[0] === API + path);
  };
  return { http, cache, notifier, nav, screen, requests };
}
