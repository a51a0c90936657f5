/*
 * Renders the page for a made-up service with findService and toast mocked, and covers the drawing
 * of incomplete records and what a pull to refresh does to the list. The page gets its data
 * through the service input, so findService is needed only once a test refreshes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { Notifier } from '../core/notifier.service';
import { RosterVolunteersPage } from './roster-volunteers.page';
import { RosterService } from './roster.service';
import { type ServiceDetail, type VolunteerRecord, emptyServiceDetail } from './roster.types';

/**
 * The extra fields are spread last, so a test can blank out the position or the person of an
 * otherwise full record.
 */
const volunteer = (id: number, status: string, extra: Partial<VolunteerRecord> = {}): VolunteerRecord => ({
  volunteer_id: id,
  status,
  position: { department_name: 'Worship', sub_department_name: 'Band', name: 'Keys' },
  person: { id, first_name: `Person${id}`, last_name: 'X' },
  ...extra,
});

/**
 * The values 5, 9 and 'all' return below as the arguments findService is expected to get.
 */
const detail = (volunteers: VolunteerRecord[]): ServiceDetail => ({
  ...emptyServiceDetail(),
  id: 5,
  time_id: 9,
  restrict: 'all',
  volunteers,
});

describe('RosterVolunteersPage', () => {
  let findService: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  function create(shown: ServiceDetail) {
    // Made anew on each call, so calls counted in one test do not carry over into the next.
    findService = vi.fn();
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Notifier, useValue: { toast } },
        { provide: RosterService, useValue: { findService } },
      ],
    });
    const fixture = TestBed.createComponent(RosterVolunteersPage);
    fixture.componentRef.setInput('service', shown);
    // Runs the effect that passes the input on; before it departments() is still empty.
    fixture.detectChanges();
    return fixture;
  }

  it('draws a volunteer record that lacks its position or person', () => {
    const fixture = create(
      detail([
        volunteer(1, 'confirmed'),
        volunteer(2, 'unconfirmed', { position: undefined }),
        volunteer(3, 'confirmed', { person: null }),
      ]),
    );
    const items = [...fixture.nativeElement.querySelectorAll('ion-item.volunteer')] as HTMLElement[];
    expect(items).toHaveLength(3);
    // The record without a position stands in a group of its own, after the department.
    expect(items.map((item) => item.classList.contains('unconfirmed'))).toEqual([false, false, true]);
    // Volunteer 2 has moved to the end. With no names to put around it, only the slash is left of
    // its line.
    expect(items[2].querySelector('p')?.textContent?.trim()).toBe('/');
  });

  // Each answer is a function run after create(), because findService does not exist when this
  // table is built.
  it.each<[string, () => void, string]>([
    ['the time has gone from the service', () => findService.mockResolvedValue(null), 'error'],
    ['no answer came', () => findService.mockRejectedValue({ status: 0 }), 'serverUnavailable'],
  ])('keeps the list and tells it when %s', async (_case, answer, key) => {
    const fixture = create(detail([volunteer(1, 'confirmed')]));
    answer();
    const control = { complete: vi.fn() };
    await fixture.componentInstance.refresher(control);
    expect(findService).toHaveBeenCalledWith(5, 9, 'all');
    // The whole list of calls is compared, so a second message would fail the test too.
    expect(toast.mock.calls).toEqual([[key]]);
    expect(control.complete).toHaveBeenCalled();
    // The list holds groups, so it is flattened to count volunteers: the one from before the
    // refresh is still there.
    expect(fixture.componentInstance.departments().flat()).toHaveLength(1);
  });

  it('shows the volunteers of the fresh answer', async () => {
    const fixture = create(detail([volunteer(1, 'confirmed')]));
    findService.mockResolvedValue(detail([volunteer(1, 'confirmed'), volunteer(4, 'unconfirmed')]));
    await fixture.componentInstance.refresher({ complete: vi.fn() });
    expect(
      fixture.componentInstance
        .departments()
        .flat()
        .map((each) => each.volunteer_id),
    ).toEqual([1, 4]);
    expect(toast).not.toHaveBeenCalled();
  });
});
