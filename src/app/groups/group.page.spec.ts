/*
 * Runs the group page in a test bed with mocked services and checks both the rendered markup and
 * the calls that leave the page. Fresh mocks are built before each test; open() then sets what the
 * server answers, creates the page and waits for it to load. Cache lookups fail unless a test says
 * otherwise, so the details normally come from findById. No translations are loaded, so a text
 * appears as its key, such as "leader" or "none".
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { GroupPage } from './group.page';
import { Group, GroupsService } from './groups.service';

/**
 * Pairs filled data with empty data so that one render covers both: meetings with and without an
 * address and frequency, two filled lists beside two empty ones, and a second member with no
 * position or contacts. The image in the description carries an event handler that must not reach
 * the page.
 */
const CHOIR: Group = {
  id: 42,
  name: 'Choir & Friends',
  picture: 'choir.svg',
  status: 'archived',
  description: '<p>We <b>sing</b></p><img src="x" onerror="window.__hit=1">',
  meetings: [
    {
      address: { line1: '12 Rue & Lane', line2: '<b>Hall</b>', city: 'York' },
      date_from: '2026-01-06 19:30:00',
      frequency: { description: 'Every Tuesday' },
    },
    { address: null, date_from: '2026-01-10 09:05:00', frequency: { description: '' } },
  ],
  categories: [{ name: 'Music' }],
  demographics: [],
  departments: [],
  locations: [{ name: 'North' }, { name: 'South' }],
  members: [
    {
      id: 1,
      first_name: 'Grace',
      last_name: 'Adeyemi',
      position_id: 1,
      email: 'g@example.org',
      phone: '',
      mobile: '+44 77',
    },
    { id: 2, first_name: 'Kim', last_name: 'Park', position_id: '' },
  ],
};

describe('GroupPage', () => {
  let groups: { findById: Mock; findCachedById: Mock };
  let links: { open: Mock };
  let sheetButtons: { text: string; handler?: () => void }[];
  let notifier: { toast: Mock; checkNetwork: Mock };

  beforeEach(() => {
    groups = { findById: vi.fn(), findCachedById: vi.fn().mockRejectedValue(undefined) };
    links = { open: vi.fn().mockResolvedValue(undefined) };
    sheetButtons = [];
    notifier = { toast: vi.fn().mockResolvedValue(undefined), checkNetwork: vi.fn(() => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Notifier, useValue: notifier },
        { provide: GroupsService, useValue: groups },
        { provide: ExternalLinks, useValue: links },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof sheetButtons }) => {
              // Keeps the buttons the page passes in, since no real sheet opens and the test runs
              // a button's handler itself.
              sheetButtons = options.buttons;
              return { present: vi.fn().mockResolvedValue(undefined) };
            }),
          },
        },
      ],
    });
  });

  // An Error stands for a failed request, and the list's record then gets id 7. Otherwise the
  // record shares the id of the details but is called "Listed name", so the title tells which of
  // the two is shown.
  async function open(
    details: Group | Error,
    listed: Group = { id: details instanceof Error ? 7 : details.id, name: 'Listed name' },
  ) {
    if (details instanceof Error) groups.findById.mockRejectedValue(details);
    else groups.findById.mockResolvedValue(details);
    const fixture = TestBed.createComponent(GroupPage);
    fixture.componentRef.setInput('group', listed);
    // A zero timeout fires after pending promise callbacks, which gives the chain of cache miss,
    // server answer and show() time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the archived mark, the sanitised description, meetings and the filled lists only', async () => {
    const { element } = await open(CHOIR);
    expect(groups.findById).toHaveBeenCalledWith(42);
    const card = element.querySelector('widget.group-details') as HTMLElement;
    // The details card begins with the archived mark.
    expect(card.querySelector('ion-card-content')?.firstElementChild?.classList).toContain('archived-mark');
    expect(card.querySelector('.group-description b')?.textContent).toBe('sing');
    expect(card.querySelector('.group-description [onerror]')).toBeNull();
    const meetings = card.querySelectorAll('.meeting');
    expect(meetings[0].querySelector('.meeting-address')?.innerHTML).toBe(
      '12 Rue &amp; Lane<br>&lt;b&gt;Hall&lt;/b&gt;<br>York',
    );
    expect(meetings[0].querySelector('.meeting-time')?.textContent).toBe('7:30 PM');
    expect(meetings[0].querySelector('.meeting-frequency')?.textContent).toBe('Every Tuesday');
    expect(meetings[1].querySelector('.meeting-address, .meeting-frequency')).toBeNull();
    expect(meetings[1].querySelector('.meeting-time')?.textContent).toBe('9:05 AM');
    // Demographics and departments are empty arrays, so neither gets a heading.
    expect([...card.querySelectorAll('.details-heading')].map((h) => h.textContent)).toEqual([
      'meetings',
      'categories',
      'locations',
    ]);
    expect(card.querySelector('.group-locations')?.textContent).toBe('North, South');
    expect(element.querySelector('.no-details')).toBeNull();
  });

  it('labels positions, opens a member’s contact details on one tap and shows "None" for what is missing', async () => {
    const { fixture, page, element } = await open(CHOIR);
    // Queries anew on each call, because expandMember replaces the row's object and the list may
    // then be rendered with new elements.
    const rows = () => element.querySelectorAll<HTMLElement>('.member-row');
    expect([...rows()].map((row) => row.querySelector('.member-position')?.textContent ?? null)).toEqual([
      'leader',
      null,
    ]);
    const expand = vi.spyOn(page, 'expandMember');
    rows()[0].querySelector<HTMLElement>('.member-name')?.click();
    await fixture.whenStable();
    // A second call for the same tap would close the row again, so the count matters as much as
    // the class below.
    expect(expand).toHaveBeenCalledTimes(1);
    expect(rows()[0].classList).toContain('expanded');
    const cells = [...element.querySelectorAll('.contact-cell')].map((cell) => [
      cell.getAttribute('data-key'),
      cell.querySelector('.contact-value')?.textContent,
    ]);
    expect(cells).toEqual([
      ['email', 'g@example.org'],
      ['phone', 'none'],
      ['mobile', '+44 77'],
    ]);
    expect(element.querySelector('.contact-cell[data-key="phone"] button')).toBeNull();
  });

  it('mails, calls, or lets the user call or text a mobile', async () => {
    const { page } = await open(CHOIR);
    await page.contactMember('email', 'g+1@example.org');
    await page.contactMember('phone', '01 23');
    // For a mobile this resolves once the sheet is presented; no link opens until a button's
    // handler runs.
    await page.contactMember('mobile', '+44 77');
    expect(sheetButtons.map((button) => button.text)).toEqual(['call', 'sendSms', 'cancel']);
    sheetButtons[1].handler?.();
    await page.contactMember('phone', '');
    // Four contacts give three links, because the blank phone returns before a link is built. The
    // plus sign is percent-encoded in the mail address, and the spaces are dropped from the
    // numbers.
    expect(links.open.mock.calls).toEqual([['mailto:g%2B1@example.org'], ['tel:0123'], ['sms:+4477']]);
  });

  it('shows the list’s name at once and says so when there is nothing more to show', async () => {
    const { element } = await open(
      { id: 45, name: 'Empty Room', members: [], meetings: [] },
      { id: 45, name: 'Empty Room' },
    );
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Empty Room');
    expect(element.querySelector('.no-details')?.textContent).toContain('noDetails');
    expect(element.querySelector('.group-details, .group-members')).toBeNull();
  });

  it('answers from the cache without asking the server, and tells a failed load once', async () => {
    groups.findCachedById.mockResolvedValue(CHOIR);
    await open(CHOIR);
    expect(groups.findById).not.toHaveBeenCalled();

    // Puts the cache miss back, since the same mocks serve both pages in this test and the second
    // must get as far as the failing request.
    groups.findCachedById.mockRejectedValue(undefined);
    const { page, element } = await open(new Error('down'));
    // A failed load still ends the loading state, and without details the title falls back to the
    // list's name.
    expect(page.pageLoaded()).toBe(true);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Listed name');
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('error');
  });
});
