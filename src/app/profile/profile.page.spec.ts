/*
 * Checks the profile screen as rendered: its title, picture, fields, failure toast and
 * pull-to-refresh. The service that loads the record and the notifier are mocks, but the layout
 * stub calls the real `profileLayout`, so the cells follow the real dropping rules. Each test goes
 * through `open`, which sets the outcome of the request, creates the page and waits for it to
 * settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { Notifier } from '../core/notifier.service';
import { Profile } from '../core/profile.service';
import { MyProfileLayout } from './my-profile-layout.service';
import { MyProfile, MyProfileService } from './my-profile.service';
import { profileLayout } from './profile-layout';
import { ProfilePage } from './profile.page';

describe('ProfilePage', () => {
  let myProfile: { find: Mock; findCached: Mock };
  let notifier: { toast: Mock; checkNetwork: Mock };

  beforeEach(() => {
    // `checkNetwork` answers true because `tellLoadFailure` shows no toast when it is false.
    notifier = { toast: vi.fn().mockResolvedValue(undefined), checkNetwork: vi.fn(() => true) };
    // By default the cache is empty, which the real service reports as a rejection without a
    // reason.
    myProfile = {
      find: vi.fn(),
      findCached: vi.fn().mockRejectedValue(undefined),
    };
    // Reads `memberLayout` on each call, so a test can replace the profile's layout after this
    // setup and before it opens the page.
    const layout: MyProfileLayout['layout'] = (details) =>
      profileLayout(
        TestBed.inject(Profile).memberLayout,
        details,
        (key) => key,
        () => '',
      );
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: Notifier, useValue: notifier },
        { provide: MyProfileService, useValue: myProfile },
        { provide: MyProfileLayout, useValue: { layout } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { profile: 'Profile', hiPerson: 'Hi,' });
    TestBed.inject(Profile).set({
      memberLayout: [
        [
          [
            { type: 'heading', label: 'About' },
            { type: 'age', label: 'Age' },
          ],
          [{ type: 'phone', label: 'Phone' }],
          [],
        ],
      ],
    });
  });

  async function open(details: MyProfile | Error) {
    // An Error makes the request fail; anything else is the record it resolves with.
    if (details instanceof Error) myProfile.find.mockRejectedValue(details);
    else myProfile.find.mockResolvedValue(details);
    const fixture = TestBed.createComponent(ProfilePage);
    // The zero timer lets promise callbacks already queued run before the wait for rendering.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('greets the member by their preferred name and shows their picture and fields', async () => {
    const { element } = await open({
      first_name: 'Jane',
      preferred_name: 'Janie',
      last_name: 'W',
      picture: 'p.svg',
      age: 42,
    });
    // The preferred name takes the place of "Jane", while the last name stays.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Hi, Janie W!');
    expect(element.querySelector('.profile-picture')?.getAttribute('src')).toBe('p.svg');
    expect(element.querySelector('.cell-heading')?.textContent).toBe('About');
    expect(element.querySelector('.layout-cell[data-type="age"] .value-box')?.textContent).toBe('42');
    // A row keeps its columns, also those left without fields.
    expect(element.querySelectorAll('.layout-row .layout-column')).toHaveLength(3);
  });

  it('is titled "Profile" without a first name and shows no picture without one', async () => {
    // An age of 0 counts as nothing, so its cell is dropped, as the last check shows.
    const { element } = await open({ age: 0 });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Profile');
    expect(element.querySelector('.profile-picture')).toBeNull();
    expect(element.querySelector('.layout-cell[data-type="age"]')).toBeNull();
  });

  it('shows no field panel without layout rows, and tells a failed load once', async () => {
    // Replaces the layout from the setup with none, for which `profileLayout` gives no rows.
    TestBed.inject(Profile).set({});
    const { page, element } = await open(new Error('down'));
    // The page counts as loaded even though the request failed.
    expect(page.pageLoaded()).toBe(true);
    expect(element.querySelector('.layout-panel')).toBeNull();
    // A plain Error is neither an expired session nor an HTTP failure, hence the general "error"
    // key.
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('error');
  });

  it('renews the record on pull-to-refresh and ends the refresher', async () => {
    myProfile.findCached.mockResolvedValue({ first_name: 'Old' });
    const { page } = await open({ first_name: 'New' });
    // The cached record is still shown after opening, though the request would give "New"; the
    // refresh below brings that in.
    expect(page.details()).toEqual({ first_name: 'Old' });
    const complete = vi.fn().mockResolvedValue(undefined);
    // The event carries just `target.complete`, the call that ends the refresher.
    await page.refresher({ target: { complete } } as unknown as Event);
    expect(page.details()).toEqual({ first_name: 'New' });
    expect(complete).toHaveBeenCalled();
  });
});
