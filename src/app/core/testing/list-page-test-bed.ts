import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { type Mock, vi } from 'vitest';

import { AppNav } from '../nav.service';
import { Notifier } from '../notifier.service';

export interface ListPageDoubles {
  nav: { open: Mock };
  notifier: { toast: Mock; checkNetwork: Mock };
}

/**
 * The test bed of the directory or the groups list: its own service stood in by `service`, and a
 * recording navigation and notifier (online unless a test says otherwise).
 */
export function listPageTestBed(token: Type<unknown>, service: object): ListPageDoubles {
  const nav = { open: vi.fn().mockResolvedValue(true) };
  const notifier = { toast: vi.fn().mockResolvedValue(undefined), checkNetwork: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: AppNav, useValue: nav },
      { provide: Notifier, useValue: notifier },
      { provide: token, useValue: service },
    ],
  });
  return { nav, notifier };
}

/** Lets the screen's loads finish and draws what they left. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}
