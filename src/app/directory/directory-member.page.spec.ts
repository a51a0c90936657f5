/*
 * Renders the member page with a faked directory service, action sheet, link opener and notifier,
 * then checks the resulting elements and the links it asks to open. The layout and link building
 * are the real functions, so a record's raw fields are followed through to the finished cells and
 * hrefs. Before each test the cache is set to miss, which sends a load on to `find`; tests that
 * need another source override that before creating the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppPlatform } from '../core/app-platform.service';
import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { DirectoryMemberPage } from './directory-member.page';
import { directoryLayout } from './directory-layout';
import { DirectoryMember, DirectoryService } from './directory.service';

/**
 * One outer entry with two columns, written with layout keys, whereas the records below use API
 * names. No cell shows the first address line or the city, yet both still count for the map link,
 * which is built from the record's fields.
 */
const LAYOUT = [
  [
    [
      { type: 'heading', label: 'Contact' },
      { type: 'email', label: 'E-mail' },
      { type: 'mobile', label: 'Mobile' },
      { type: 'phone', label: 'Phone' },
    ],
    [
      { type: 'home_address2', label: 'Street 2' },
      { type: 'birthday', label: 'Birthday' },
      { type: 'custom_9', label: 'Note' },
      { type: 'family_members_relationships', label: 'Family' },
    ],
  ],
];

describe('DirectoryMemberPage', () => {
  let links: { open: Mock };
  let sheets: { create: Mock };
  // Holds the buttons of the sheet created last, so a test can read their texts and run their
  // handlers without a real overlay.
  let sheetButtons: { text: string; role?: string; handler?: () => void }[];
  let directory: { find: Mock; findCached: Mock; layout: DirectoryService['layout'] };
  let notifier: { toast: Mock; checkNetwork: Mock };

  beforeEach(() => {
    links = { open: vi.fn().mockResolvedValue(undefined) };
    sheetButtons = [];
    sheets = {
      create: vi.fn(async (options: { buttons: typeof sheetButtons }) => {
        sheetButtons = options.buttons;
        return { present: vi.fn().mockResolvedValue(undefined) };
      }),
    };
    notifier = { toast: vi.fn().mockResolvedValue(undefined), checkNetwork: vi.fn(() => true) };
    // The rejected `findCached` stands for an empty cache. `layout` runs the real arrangement with
    // a translator that returns the key itself.
    directory = {
      find: vi.fn(),
      findCached: vi.fn().mockRejectedValue(undefined),
      layout: (fields) => directoryLayout(LAYOUT, fields, (key) => key),
    };
    // No translations are loaded, so translated texts come out as their keys, such as
    // "callMobile".
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Notifier, useValue: notifier },
        { provide: ExternalLinks, useValue: links },
        { provide: ActionSheetController, useValue: sheets },
        { provide: DirectoryService, useValue: directory },
      ],
    });
  });

  // The answers and the platform must be set before the component is created, because the page
  // picks its maps platform while it is being constructed. Only "ios" is reported true, so address
  // links take the Apple Maps form. The timer lets the load's promises settle, and `whenStable`
  // waits for the rendering that follows.
  async function open(record: DirectoryMember, ref: Record<string, unknown> = { id: 'm/7+x=', name: 'Ana Kovač' }) {
    directory.find.mockResolvedValue(record);
    vi.spyOn(TestBed.inject(AppPlatform), 'is').mockImplementation((name) => name === 'ios');
    const fixture = TestBed.createComponent(DirectoryMemberPage);
    fixture.componentRef.setInput('member', ref);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Has two phone numbers and two addresses, so that calling and mapping both need a choice, but
  // one target each for text messages and mail. Two values contain markup, to show that it appears
  // as plain characters.
  const full: DirectoryMember = {
    id: 'm/7+x=',
    first_name: 'Ana',
    last_name: 'Kovač',
    picture: 'https://example.org/ana.svg',
    fields: [
      { type: 'email_address', value: 'ana@example.org' },
      { type: 'mobile_number', value: '+386 40 123 456' },
      { type: 'phone_number', value: '01 234 5678' },
      { type: 'home_address_line1', value: 'Trg 1' },
      { type: 'home_address_line2', value: '<img src=x onerror="window.__hit=1">' },
      { type: 'home_address_city', value: 'Ljubljana' },
      { type: 'mailing_address_line1', value: 'PO Box 9' },
      { type: 'birth_date', value: '1990-07-01' },
      { type: 'custom_9', value: 'one\n<b>two</b>' },
      { type: 'family_member_names_relationships', value: '', values: [{ name: 'Luka', relation: 'Son' }] },
    ],
  };

  it('loads the member by the id it was given and shows their name, picture and fields', async () => {
    const { element } = await open(full);
    expect(directory.find).toHaveBeenCalledWith('m/7+x=');
    expect(element.querySelector('.member-name')?.textContent).toBe('Ana Kovač');
    expect(element.querySelector('.profile-picture')?.getAttribute('src')).toBe('https://example.org/ana.svg');
    // Cells are found by layout key, not by the API's field name.
    const box = (type: string) => element.querySelector(`.layout-cell[data-type="${type}"] .value-box`) as HTMLElement;
    expect(box('home_address2').textContent?.trim()).toBe('<img src=x onerror="window.__hit=1">');
    // The address line holding an image tag must not have produced an element.
    expect(element.querySelector('.layout-panel img')).toBeNull();
    expect(box('birthday').textContent).toBe('July 1, 1990');
    // The line break becomes a real `br`, while the tags typed by the member stay escaped.
    expect(box('custom_9').innerHTML).toBe('one<br>&lt;b&gt;two&lt;/b&gt;');
    expect(box('family_members_relationships').textContent).toBe('Luka – Son');
    // A mobile number carries two links, call and message, and a home number just one; the class
    // follows that count.
    expect(box('mobile').className).toContain('has-icons');
    expect(box('phone').className).toContain('has-icon');
    expect([...box('mobile').querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      'tel:+38640123456',
      'sms:+38640123456',
    ]);
    expect(element.querySelector('.cell-heading')?.textContent).toBe('Contact');
  });

  // Three blanks trim to nothing, so the value yields neither a link beside the cell nor an
  // address in the contact details.
  it('shows "None" for an empty or blank field and no contact row without any way to reach them', async () => {
    const { element } = await open({ id: 1, first_name: 'Ana', fields: [{ type: 'email_address', value: '   ' }] });
    const email = element.querySelector('.layout-cell[data-type="email"] .value-box') as HTMLElement;
    expect(email.textContent?.trim()).toBe('none');
    expect(email.className).toContain('empty');
    expect(email.querySelector('a')).toBeNull();
    expect(element.querySelector('.contact-buttons')).toBeNull();
  });

  // With one choice the sheet is skipped and the link opens directly. Brackets, blank and hyphen
  // drop out: "(01) 234-5678" dials 012345678.
  it('shows the call button alone for a home phone alone, and calls it at once', async () => {
    const { page, element } = await open({ id: 1, fields: [{ type: 'phone_number', value: '(01) 234-5678' }] });
    expect([...element.querySelectorAll('.contact-buttons ion-button')].map((b) => b.className)).toEqual([
      expect.stringContaining('contact-phone'),
    ]);
    await page.contactMember('phone');
    expect(sheets.create).not.toHaveBeenCalled();
    expect(links.open).toHaveBeenCalledWith('tel:012345678');
  });

  it('lets the user choose between two numbers or two addresses', async () => {
    const { page } = await open(full);
    await page.contactMember('phone');
    // Mobile comes before home and cancel is last, so index 1 below is the home number.
    expect(sheetButtons.map((button) => button.text)).toEqual(['callMobile', 'callHome', 'cancel']);
    // The handler returns nothing to await, but it reaches `links.open` before its first pause, so
    // the call can be checked straight away.
    sheetButtons[1].handler?.();
    expect(links.open).toHaveBeenLastCalledWith('tel:012345678');

    await page.contactMember('map');
    expect(sheetButtons.map((button) => button.text)).toEqual(['viewHomeAddress', 'viewMailingAddress', 'cancel']);
    sheetButtons[0].handler?.();
    // The address parts are joined by ", " and encoded as a whole: "Trg 1, " becomes
    // Trg%201%2C%20, and the quotes and angle brackets of the second line are encoded too.
    expect(links.open).toHaveBeenLastCalledWith(
      'https://maps.apple.com/?q=Trg%201%2C%20%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E%2C%20Ljubljana',
    );

    await page.contactMember('sms');
    await page.contactMember('email');
    expect(links.open.mock.calls.slice(-2)).toEqual([['sms:+38640123456'], ['mailto:ana@example.org']]);
  });

  // The failure is caught inside the page, so `contactMember` still resolves and the user gets a
  // toast instead of an unhandled rejection.
  it('tells the user when a link cannot be opened', async () => {
    const { page } = await open(full);
    links.open.mockRejectedValue(new Error('no app'));
    await page.contactMember('email');
    expect(notifier.toast).toHaveBeenCalledWith('error');
  });

  // `open` prepares `find` as well, so the check that it was not called shows that a cache hit
  // ends the load.
  it('shows what is cached without asking the server, and tells a failed load once', async () => {
    directory.findCached.mockResolvedValue(full);
    const cached = await open(full);
    expect(directory.find).not.toHaveBeenCalled();
    expect(cached.page.layout()).toHaveLength(1);

    // From here both sources fail. The page must still count as loaded, or it would go on waiting.
    // The notifier is shared with the first page, so exactly one toast also means that the cached
    // load raised none.
    directory.findCached.mockRejectedValue(undefined);
    directory.find.mockRejectedValue(new Error('down'));
    const fixture = TestBed.createComponent(DirectoryMemberPage);
    fixture.componentRef.setInput('member', { id: 2 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.componentInstance.pageLoaded()).toBe(true);
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('error');
  });

  // The two kinds of reference carry the name differently: one as a single text, the other as
  // first and last name. Both must be enough without a record.
  it.each([
    [
      'an individual of the list',
      { id: 'm/7+x=', name: 'Ana Kovač', picture: 'https://example.org/ana.svg' },
      'Ana Kovač',
    ],
    [
      'a member of a family',
      { id: 8, first_name: 'Kemi', last_name: 'Okafor', picture: 'https://example.org/k.png' },
      'Kemi Okafor',
    ],
  ])('shows the name and picture of %s when their record cannot be loaded', async (_case, ref, name) => {
    directory.find.mockRejectedValue(new Error('down'));
    const fixture = TestBed.createComponent(DirectoryMemberPage);
    fixture.componentRef.setInput('member', ref);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.member-name')?.textContent?.trim()).toBe(name);
    expect(element.querySelector('.profile-picture')?.getAttribute('src')).toBe(ref.picture);
  });

  // The record is spread over the reference, so its picture wins. It has no `name` of its own,
  // which leaves "Ana K." in the merged person; the heading must therefore prefer the first and
  // last name.
  it('shows the record over the list once it has come', async () => {
    const { element } = await open(
      { ...full, picture: 'https://example.org/ana-2.svg' },
      {
        id: 'm/7+x=',
        name: 'Ana K.',
        picture: 'https://example.org/old.svg',
      },
    );
    expect(element.querySelector('.member-name')?.textContent?.trim()).toBe('Ana Kovač');
    expect(element.querySelector('.profile-picture')?.getAttribute('src')).toBe('https://example.org/ana-2.svg');
  });
});
