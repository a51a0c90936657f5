/*
 * Drives the swap, replace and pending screens with mocked request, navigation and notifier
 * services, mostly through the methods of the page instances. A test first sets the answers of the
 * service mock, then calls create, whose first change detection starts the loading, then awaits
 * settle so the answer is in place. The service mock is rebuilt before each test, and create makes
 * new navigation and notifier mocks, so call counts never carry over. The page created last stays
 * in shown for checks on the DOM.
 */
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { RosterPendingPage, requesteeStatusKey } from './roster-pending.page';
import { RosterReplacePage } from './roster-replace.page';
import { RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { RosterSwapPage } from './roster-swap.page';

const person = (id: number, first: string) => ({ id, first_name: first, last_name: 'X' });
/**
 * The volunteer id is text here, and the sending tests expect the same text, '401', to reach the
 * service.
 */
const own = RosterRequest.transform({
  volunteer_id: '401',
  status: 'confirmed',
  _links: [
    { rel: 'schedule.swap', href: 'v2/me/volunteers/401/swap' },
    { rel: 'schedule.pending', href: 'v2/me/volunteers/401/pending' },
  ],
});
/**
 * A zero timeout fires only after the promise callbacks already queued, so mocks that resolve at
 * once have been handled by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the swap, replace and pending screens', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { leave: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let notifier: Record<string, ReturnType<typeof vi.fn>>;
  let shown: ComponentFixture<unknown>;

  // The answers of the service mock must be set before this call, because detectChanges runs
  // ngOnInit, which asks for the data straight away.
  function create<T>(page: Type<T>): T {
    nav = { leave: vi.fn().mockResolvedValue(true), open: vi.fn().mockResolvedValue(true) };
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: RosterRequestService, useValue: service },
      ],
    });
    const fixture = TestBed.createComponent(page);
    // Set before the first detectChanges, so the page finds its request when it initialises.
    fixture.componentRef.setInput('request', own);
    fixture.detectChanges();
    shown = fixture;
    return fixture.componentInstance;
  }

  // The sending and cancelling calls succeed by default. The two loading mocks return nothing
  // until a test or a nested beforeEach gives them an answer.
  beforeEach(() => {
    service = {
      findRequestOptions: vi.fn(),
      createSwapRequest: vi.fn().mockResolvedValue(null),
      createReplaceRequest: vi.fn().mockResolvedValue(null),
      findPending: vi.fn(),
      cancelPending: vi.fn().mockResolvedValue(null),
    };
  });

  describe('swap', () => {
    // Person 105 is available for both services, which shows whether the people are merged without
    // duplicates and what happens when just one of the two services is cleared.
    beforeEach(() => {
      service['findRequestOptions'].mockResolvedValue({
        services: [
          { id: 20, name: 'Midweek', date: '2027-01-10T19:30:00', people: [person(102, 'Sam'), person(105, 'Zoë')] },
          { id: 21, name: 'Sunday', date: '2027-01-12T10:00:00', people: [person(105, 'Zoë'), person(106, 'José')] },
        ],
      });
    });

    it('starts with everything chosen and sends the chosen people of the chosen services once', async () => {
      const swap = create(RosterSwapPage);
      await settle();
      expect(service['findRequestOptions']).toHaveBeenCalledWith(own, 'swap');
      expect(swap.people().map((p) => p.id)).toEqual([102, 105, 106]);
      // Clearing service 21 removes 106, who was available only there. Person 105 stays because
      // service 20 still offers them.
      swap.selectService(swap.services()[1]);
      expect(swap.people().map((p) => p.id)).toEqual([102, 105]);
      // Clears 102, the first of the two people left, so 105 alone should be sent.
      swap.selectPerson(swap.people()[0]);
      // The first confirm is deliberately not awaited, so the second one arrives while it is still
      // sending and must do nothing.
      const sent = swap.confirm();
      await swap.confirm();
      await sent;
      expect(service['createSwapRequest']).toHaveBeenCalledTimes(1);
      expect(service['createSwapRequest']).toHaveBeenCalledWith('401', [105]);
      expect(notifier['toast']).toHaveBeenCalledWith('done');
      expect(nav.leave).toHaveBeenCalledExactlyOnceWith(shown.nativeElement);
    });

    it('empties the people with every service cleared, and then cannot send', async () => {
      const swap = create(RosterSwapPage);
      await settle();
      swap.selectServices(false);
      expect(swap.people()).toEqual([]);
      expect(swap.canSubmit()).toBe(false);
      // With the services back the people are listed again, so this time it is the cleared people,
      // not an empty list, that prevent sending.
      swap.selectServices(true);
      swap.selectPeople(false);
      expect(swap.canSubmit()).toBe(false);
    });

    it('keeps the screen and the choice when sending fails, telling of a clash', async () => {
      // When creating a request, status 409 means the person is already scheduled and has its own
      // message; the cancellation test further down expects a plain error for the same status.
      service['createSwapRequest'].mockRejectedValue({ status: 409 });
      const swap = create(RosterSwapPage);
      await settle();
      await swap.confirm();
      expect(notifier['toast']).toHaveBeenCalledWith('alreadyScheduled');
      expect(nav.leave).not.toHaveBeenCalled();
      // Being able to submit again shows both that sending was reset after the failure and that
      // the choice survived it.
      expect(swap.canSubmit()).toBe(true);
    });
  });

  describe('replace', () => {
    it('sends the people left chosen', async () => {
      service['findRequestOptions'].mockResolvedValue({ people: [person(103, 'Alex'), person(104, 'Robin')] });
      const replace = create(RosterReplacePage);
      await settle();
      expect(replace.people().every((p) => p.selected)).toBe(true);
      // Everyone starts chosen, so this tap clears 103 and leaves 104 as the only id to send.
      replace.selectPerson(replace.people()[0]);
      await replace.confirm();
      expect(service['createReplaceRequest']).toHaveBeenCalledWith('401', [104]);
    });

    it('knows a person by the text of their id', async () => {
      service['findRequestOptions'].mockResolvedValue({ people: [person(103, 'Alex'), person(104, 'Robin')] });
      const replace = create(RosterReplacePage);
      await settle();
      // The list holds the number 103 and the tap brings the text '103'; the same person must
      // still be toggled.
      replace.selectPerson({ ...person(103, 'Alex'), id: '103' });
      expect(replace.people().map((p) => p.selected)).toEqual([false, true]);
    });

    it('has nothing to send when no one is available', async () => {
      service['findRequestOptions'].mockResolvedValue({ people: [] });
      const replace = create(RosterReplacePage);
      await settle();
      // An empty answer still counts as loaded, so the screen doesn't go on waiting for it.
      expect(replace.pageLoaded()).toBe(true);
      expect(replace.canSubmit()).toBe(false);
    });
  });

  // Runs the same two tests on both screens. Each row gives the page, the key of its text for
  // nobody available, and a good answer containing only person 102. No translations are loaded, so
  // the key itself appears as the text on screen.
  describe.each<[string, Type<RosterSwapPage | RosterReplacePage>, string, object]>([
    [
      'swap',
      RosterSwapPage,
      'swapNoResults',
      { services: [{ id: 20, name: 'Midweek', date: '2027-01-10T19:30:00', people: [person(102, 'Sam')] }] },
    ],
    ['replace', RosterReplacePage, 'replaceNoResults', { people: [person(102, 'Sam')] }],
  ])('%s after a failed load', (_name, page, noResults, options) => {
    it('tells of the failure instead of "no one", and a pull tries again', async () => {
      // The first load fails with status 0 and the second, started by the pull, gets the good
      // answer.
      service['findRequestOptions'].mockRejectedValueOnce({ status: 0 }).mockResolvedValueOnce(options);
      const screen = create(page);
      await settle();
      shown.detectChanges();
      expect(notifier['toast']).toHaveBeenCalledWith('serverUnavailable');
      expect(shown.nativeElement.textContent).not.toContain(noResults);
      // The refresher has to stay enabled after a failure, since pulling is how the user tries
      // again.
      expect(shown.nativeElement.querySelector('ion-refresher')?.disabled).toBe(false);

      const control = { complete: vi.fn() };
      await screen.refresher(control);
      shown.detectChanges();
      expect(control.complete).toHaveBeenCalled();
      // Person 102 is listed and, as canSubmit shows, already chosen, just as after a first load
      // that succeeds.
      expect(screen.people().map((p) => p.id)).toEqual([102]);
      expect(screen.canSubmit()).toBe(true);
    });

    it('says "no one" only for an answer with no one in it', async () => {
      // An object with neither services nor people is an answer without anyone in it, not an
      // error, so no toast may appear.
      service['findRequestOptions'].mockResolvedValue({});
      create(page);
      await settle();
      shown.detectChanges();
      expect(shown.nativeElement.textContent).toContain(noResults);
      expect(notifier['toast']).not.toHaveBeenCalled();
    });
  });

  describe('pending', () => {
    // Its type is replace and its two requestees have different statuses, so title and list can be
    // checked from one record.
    const open = RosterRequest.transform({
      volunteer_id: 401,
      type: 'replace',
      status: 'pending',
      _links: [{ rel: 'request.cancel', href: 'v2/me/volunteer-swap-replace-requests/601' }],
      requestees: [
        { volunteer_id: 1, status: 'pending', person: person(102, 'Sam') },
        { volunteer_id: 2, status: 'declined', person: person(106, 'José') },
      ],
    });

    it('is untitled until the open request comes, then cancels that request, once', async () => {
      let answer: (request: RosterRequest) => void = () => undefined;
      // Keeps the resolve function, so the test decides when the request arrives and can look at
      // the screen before that.
      service['findPending'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const pending = create(RosterPendingPage);
      expect(pending.type()).toBe('');
      // With no request loaded there is nothing to cancel, so not even the question to the user
      // may appear.
      await pending.confirm();
      expect(notifier['confirm']).not.toHaveBeenCalled();
      answer(open);
      await settle();
      expect(pending.type()).toBe('replace');
      expect(pending.requestees().map((r) => r.status)).toEqual(['pending', 'declined']);
      // As in the swap test, the second confirm comes while the first is still running, and just
      // one cancellation may go out.
      const first = pending.confirm();
      await pending.confirm();
      await first;
      expect(service['cancelPending']).toHaveBeenCalledTimes(1);
      expect(service['cancelPending']).toHaveBeenCalledWith(open);
      expect(nav.leave).toHaveBeenCalledExactlyOnceWith(shown.nativeElement);
    });

    it('keeps the screen and tells a 409 to the cancellation as a failure, not a clash', async () => {
      service['findPending'].mockResolvedValue(open);
      service['cancelPending'].mockRejectedValue({ status: 409 });
      const pending = create(RosterPendingPage);
      await settle();
      await pending.confirm();
      // Compares the full list of calls, so it also fails on a second toast or a different
      // message.
      expect(notifier['toast'].mock.calls).toEqual([['error']]);
      expect(nav.leave).not.toHaveBeenCalled();
    });

    it('offers Cancel Request only once there is a request to cancel', async () => {
      service['findPending'].mockRejectedValue({ status: 500 });
      create(RosterPendingPage);
      // Looks the button up on each call, so it reads the state after the latest render.
      const button = () => shown.nativeElement.querySelector('.cancel-request') as { disabled: boolean };
      expect(button().disabled).toBe(true);
      await settle();
      shown.detectChanges();
      expect(notifier['toast']).toHaveBeenCalledWith('serverUnavailable');
      // Disabled before the answer and still disabled after the failed load, because no request
      // ever came.
      expect(button().disabled).toBe(true);
    });

    // Pending and declined are their own keys; accepted and an empty status get no label.
    it.each([
      ['pending', 'pending'],
      ['declined', 'declined'],
      ['accepted', ''],
      ['', ''],
    ])('labels the status %j as %j', (status, key) => {
      expect(requesteeStatusKey(status)).toBe(key);
    });
  });
});
