/*
 * Renders the account list with two fixed accounts, then checks the text of the rows and what a
 * tap on one of them sets off in the mocked session and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { Account } from '../core/api.types';
import { AppNav } from '../core/nav.service';
import { Session } from '../core/session.service';
import { LoginDomainListPage } from './login-domain-list.page';

/**
 * Each company name differs from its subdomain, so a row that showed one in place of the other
 * would fail.
 */
const REGIONS: Account[] = [
  { region: 'eu-1', subdomain: 'grace', api: 'a/', url: 'u', company: 'Grace Community Church', host: 'corbrin.test' },
  { region: 'us-1', subdomain: 'hillside', api: 'b/', url: 'v', company: 'Hillside Chapel', host: 'corbrin.test' },
];

describe('LoginDomainListPage', () => {
  let nav: { open: Mock; pop: Mock };
  let session: { setAccount: Mock };

  beforeEach(() => {
    nav = { open: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true) };
    session = { setAccount: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Session, useValue: session },
      ],
    });
  });

  it('lists each account as its company over subdomain.host, and the tapped one becomes the account', async () => {
    const fixture = TestBed.createComponent(LoginDomainListPage);
    // Set before the first rendering, which would otherwise run with the input's default, an empty
    // list.
    fixture.componentRef.setInput('regions', REGIONS);
    await fixture.whenStable();
    const items = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'));
    // Comparing the whole array checks the number of rows and their order as well as their text.
    // The second line joins two fields: `grace` and `corbrin.test` give `grace.corbrin.test`.
    expect(
      items.map((item) => [
        item.querySelector('h2')?.textContent?.trim(),
        item.querySelector('p')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['Grace Community Church', 'grace.corbrin.test'],
      ['Hillside Chapel', 'hillside.corbrin.test'],
    ]);

    // Taps the second row, so a handler that handed on the first account whatever was tapped would
    // not pass.
    (items[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(session.setAccount).toHaveBeenCalledWith(REGIONS[1]);
    expect(nav.open).toHaveBeenCalledWith('login');
  });
});
