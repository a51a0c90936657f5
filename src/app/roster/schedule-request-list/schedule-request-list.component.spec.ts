import { HttpErrorResponse } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { RosterRequest } from '../roster-request';
import { RosterRequestService } from '../roster-request.service';
import { ScheduleRequestListComponent } from './schedule-request-list.component';

@Component({
  template: `<schedule-request-list [requests]="requests()" [link]="true" (complete)="completed = completed + 1">
    <p class="header">Top</p>
    <p class="footer">Bottom</p>
  </schedule-request-list>`,
  imports: [ScheduleRequestListComponent],
})
class HostComponent {
  readonly requests = signal<RosterRequest[]>([]);
  completed = 0;
}

const accepting = (id: number) =>
  RosterRequest.transform({
    volunteer_id: id,
    service: { id: 5, name: `Service ${id}`, date: '2027-01-10T10:00:00' },
    times: [{ id: 9 }],
    _links: [{ rel: 'schedule.accept', href: `v2/me/volunteers/${id}/accept` }],
  });

const declining = (id: number) =>
  RosterRequest.transform({
    volunteer_id: id,
    service: { id: 5, name: `Service ${id}`, date: '2027-01-10T10:00:00' },
    times: [{ id: 9 }],
    _links: [
      { rel: 'schedule.accept', href: `v2/me/volunteers/${id}/accept` },
      { rel: 'schedule.decline', href: `v2/me/volunteers/${id}/decline` },
    ],
  });

const requestee = (id: number) =>
  RosterRequest.transform({
    volunteer_id: id,
    service: { id: 5, name: `Service ${id}`, date: '2027-01-10T10:00:00' },
    _links: [{ rel: 'requestee.decline', href: `v2/me/requestees/${id}/decline` }],
  });

describe('ScheduleRequestListComponent', () => {
  let acceptRequest: ReturnType<typeof vi.fn>;
  let declineRequest: ReturnType<typeof vi.fn>;
  let notifier: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { open: ReturnType<typeof vi.fn> };

  function create() {
    acceptRequest = vi.fn();
    declineRequest = vi.fn().mockResolvedValue(null);
    notifier = {
      confirm: vi.fn().mockResolvedValue(undefined),
      ask: vi.fn().mockResolvedValue('Away that week'),
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    nav = { open: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Notifier, useValue: notifier },
        { provide: AppNav, useValue: nav },
        { provide: RosterRequestService, useValue: { acceptRequest, declineRequest } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const list = fixture.debugElement.children[0].componentInstance as ScheduleRequestListComponent;
    return { fixture, host: fixture.componentInstance, list };
  }

  it('draws nothing, not even the slots, without requests', async () => {
    const { fixture, host } = create();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    host.requests.set([accepting(1)]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.header')?.textContent).toBe('Top');
    expect(fixture.nativeElement.querySelector('.footer')?.textContent).toBe('Bottom');
  });

  it('accepts all, tells of a failure once and still lets the host reload', async () => {
    const { fixture, host, list } = create();
    host.requests.set([accepting(1), accepting(2), accepting(3)]);
    fixture.detectChanges();
    acceptRequest
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new HttpErrorResponse({ status: 503 }))
      .mockResolvedValueOnce(null);
    expect(list.canAcceptAll()).toBe(true);
    await list.acceptAll();
    expect(acceptRequest).toHaveBeenCalledTimes(3);
    expect(notifier['toast'].mock.calls).toEqual([['serverUnavailable']]);
    expect(notifier['stopLoading']).toHaveBeenCalled();
    expect(host.completed).toBe(1);
  });

  it.each<[string, unknown[], string]>([
    ['a clash among successes', [null, new HttpErrorResponse({ status: 409 }), null], 'alreadyScheduled'],
    [
      'clashes and a refusal',
      [new HttpErrorResponse({ status: 409 }), new HttpErrorResponse({ status: 403 })],
      'error',
    ],
  ])('accepts all and tells of %s with %s', async (_case, answers, key) => {
    const { fixture, host, list } = create();
    host.requests.set(answers.map((_, index) => accepting(index + 1)));
    fixture.detectChanges();
    for (const answer of answers) {
      if (answer === null) acceptRequest.mockResolvedValueOnce(null);
      else acceptRequest.mockRejectedValueOnce(answer);
    }
    await list.acceptAll();
    expect(notifier['toast'].mock.calls).toEqual([[key]]);
  });

  it.each<[string, (list: ScheduleRequestListComponent, request: RosterRequest) => Promise<void>, string]>([
    ['an accept', (list, request) => list.accept(request), 'alreadyScheduled'],
    ['a decline', (list, request) => list.decline(request), 'error'],
  ])('tells a 409 to %s as %s', async (_case, answer, key) => {
    const { host, list } = create();
    const request = declining(1);
    host.requests.set([request]);
    acceptRequest.mockRejectedValue(new HttpErrorResponse({ status: 409 }));
    declineRequest.mockRejectedValue(new HttpErrorResponse({ status: 409 }));
    await answer(list, request);
    expect(notifier['toast'].mock.calls).toEqual([[key]]);
    expect(host.completed).toBe(1);
  });

  it.each<[string, RosterRequest, () => void]>([
    ['the reason prompt closed without its ok', declining(1), () => notifier['ask'].mockResolvedValueOnce(null)],
    ['the requestee confirmation refused', requestee(2), () => notifier['confirm'].mockRejectedValueOnce(undefined)],
  ])('frees the request when %s', async (_case, request, refuse) => {
    const { fixture, host, list } = create();
    host.requests.set([request]);
    fixture.detectChanges();
    refuse();
    await list.decline(request);
    expect(declineRequest).not.toHaveBeenCalled();
    expect(host.completed).toBe(0);
    fixture.detectChanges();
    const buttons = [...fixture.nativeElement.querySelectorAll('button.action')] as HTMLButtonElement[];
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.some((button) => button.disabled)).toBe(false);

    await list.decline(request);
    expect(declineRequest).toHaveBeenCalledTimes(1);
  });

  it('sends the reason given in the prompt', async () => {
    const { host, list } = create();
    const request = declining(1);
    host.requests.set([request]);
    await list.decline(request);
    expect(notifier['ask']).toHaveBeenCalledWith('decline', 'declineReason', 'reason', 'decline', 'cancel');
    expect(declineRequest).toHaveBeenCalledWith(request, 'Away that week');
  });

  it('knows a request again when the host has built its list anew', async () => {
    const { fixture, host, list } = create();
    const first = declining(1);
    host.requests.set([first]);
    fixture.detectChanges();
    let finish: (reason: string) => void = () => undefined;
    notifier['ask'].mockReturnValueOnce(new Promise<string>((resolve) => (finish = resolve)));
    const declined = list.decline(first);
    const redrawn = declining(1);
    host.requests.set([redrawn]);
    fixture.detectChanges();
    await list.decline(redrawn);
    await list.accept(redrawn);
    finish('Away');
    await declined;
    expect(notifier['ask']).toHaveBeenCalledTimes(1);
    expect(notifier['confirm']).not.toHaveBeenCalled();
    expect(declineRequest).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the answer is on its way', async () => {
    const { fixture, host, list } = create();
    const request = accepting(1);
    host.requests.set([request]);
    fixture.detectChanges();
    let finish: () => void = () => undefined;
    acceptRequest.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const first = list.accept(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await list.accept(request);
    finish();
    await first;
    expect(acceptRequest).toHaveBeenCalledTimes(1);
    expect(notifier['confirm']).toHaveBeenCalledTimes(1);
    expect(host.completed).toBe(1);
  });

  it('asks once for a double tap, so the answer is sent once', async () => {
    const { fixture, host, list } = create();
    const request = accepting(1);
    host.requests.set([request]);
    fixture.detectChanges();
    acceptRequest.mockResolvedValue(null);
    await Promise.all([list.accept(request), list.accept(request)]);
    expect(notifier['confirm']).toHaveBeenCalledTimes(1);
    expect(acceptRequest).toHaveBeenCalledTimes(1);
    expect(host.completed).toBe(1);
  });

  it('lets a request be answered again after its confirmation was cancelled', async () => {
    const { host, list } = create();
    const request = accepting(1);
    host.requests.set([request]);
    notifier['confirm'].mockRejectedValueOnce(undefined);
    await list.accept(request);
    acceptRequest.mockResolvedValue(null);
    await list.accept(request);
    expect(acceptRequest).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the person cancels the confirmation', async () => {
    const { host, list } = create();
    const request = accepting(1);
    host.requests.set([request]);
    notifier['confirm'].mockRejectedValue(undefined);
    await list.accept(request);
    expect(acceptRequest).not.toHaveBeenCalled();
    expect(host.completed).toBe(0);
  });

  it('opens the service of a tapped request with its time id', async () => {
    const { list } = create();
    await list.selectService(accepting(1));
    expect(nav.open).toHaveBeenCalledWith('service', { id: 5, time_id: 9 });
  });
});
