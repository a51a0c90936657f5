/*
 * Sets up what specs of the plan screens share: a signed-in test bed whose device and navigation
 * services are mocks, and builders for the records those screens show. The builders agree with
 * each other: the detail, the fetched record and the answered URL all speak of service 5, and the
 * first two of its time 9. A spec therefore opens a screen with a detail, triggers a refresh and
 * then answers it with a matching record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { type Mock, vi } from 'vitest';

import { ExternalLinks } from '../../core/device/external-links';
import { FileOpener } from '../../core/device/file-opener';
import { SystemBrowser } from '../../core/device/system-browser';
import { MediaPlayer } from '../../core/media-player.service';
import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { FileCache } from '../../files/file-cache.service';
import { Songs } from '../../songs/songs.service';
import type { PlanItem, ScheduledService, ServiceDetail, ServiceSong } from '../roster.types';
import { TEST_API, signedInTestBed } from './roster-test-bed';

/**
 * Holds the mocks a spec makes assertions on; the other replaced services stay inside the set-up.
 */
export interface PlanScreensTestBed {
  http: HttpTestingController;
  nav: { open: Mock };
  notifier: { toast: Mock; startLoading: Mock; stopLoading: Mock };
  player: { clear: Mock; add: Mock; select: Mock };
}

/** The real session and `ServiceFiles` over a recording player, navigation and notifier. */
export async function planScreensTestBed(): Promise<PlanScreensTestBed> {
  // The mocked methods of navigation and notifier return resolved promises, so code that awaits
  // them carries on; the player's return nothing.
  const nav = { open: vi.fn().mockResolvedValue(true) };
  const notifier = {
    toast: vi.fn().mockResolvedValue(undefined),
    startLoading: vi.fn().mockResolvedValue(undefined),
    stopLoading: vi.fn().mockResolvedValue(undefined),
  };
  const player = { clear: vi.fn(), add: vi.fn(), select: vi.fn() };
  // These providers are added after those of the signed-in bed. The file cache rejects every path,
  // so code that asks for a cached copy takes its failure branch, and Songs is an empty object:
  // calling a method on it throws.
  const { http } = await signedInTestBed([
    provideIonicAngular(),
    provideTranslateService(),
    { provide: AppNav, useValue: nav },
    { provide: Notifier, useValue: notifier },
    { provide: MediaPlayer, useValue: player },
    { provide: FileCache, useValue: { pathFor: vi.fn().mockRejectedValue(undefined) } },
    { provide: Songs, useValue: {} },
    { provide: FileOpener, useValue: { open: vi.fn() } },
    { provide: SystemBrowser, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
    { provide: ExternalLinks, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
  ]);
  return { http, nav, notifier, player };
}

/**
 * An ordinary item of five minutes (300 seconds) during the service; extra overrides single
 * fields, for instance to make it a heading.
 */
export function planItem(extra: Partial<PlanItem> = {}): PlanItem {
  return {
    heading: false,
    title: 'Welcome',
    description: '',
    notes: [],
    when: 'during',
    start: '2027-01-03T10:00:00',
    duration_seconds: 300,
    ...extra,
  };
}

/**
 * The plan's figures fit together: from 10:00 to 11:15 is 75 minutes, or 4500 seconds. A case that
 * changes one of them through extra must pass the whole plan, as fields are replaced and not
 * merged.
 */
export function serviceDetail(extra: Partial<ServiceDetail> = {}): ServiceDetail {
  return {
    id: 5,
    name: 'Morning Worship',
    location_id: null,
    location_name: null,
    series_name: '',
    time_id: 9,
    date: '2027-01-03T10:00:00',
    plan: { items: [], end: '2027-01-03T11:15:00', duration: 4500 },
    volunteers: [],
    songs: [],
    notes: [],
    files: [],
    my_schedule: [],
    other_times: [],
    restrict: 'all',
    ...extra,
  };
}

/** The web API's record of service 5 with its time 9, as a refresh fetches it. */
export function scheduledService(items: PlanItem[], songs: ServiceSong[] = []): ScheduledService {
  // Id, time id, date and plan end repeat the defaults of serviceDetail, so after a refresh only
  // the items and songs given here differ from a default detail.
  return {
    id: 5,
    name: 'Morning Worship',
    date: '2027-01-03T10:00:00',
    times: [
      {
        id: 9,
        type: 'service',
        name: '',
        start: '2027-01-03T10:00:00',
        plan: { items, end: '2027-01-03T11:15:00', duration: 4500 },
        songs,
      },
    ],
  };
}

export function answerService(http: HttpTestingController, record: ScheduledService | null, status = 200): void {
  // Exactly one matching request must be open at this moment, else expectOne throws; call this
  // after the screen has sent its refresh.
  const request = http.expectOne(`${TEST_API}v2/me/services/all/5`);
  // A 200 wraps the record in data, and null gives an answer without a record. For a failure the
  // record is ignored.
  if (status === 200) request.flush({ data: record });
  else request.flush({ error: 'failed' }, { status, statusText: 'Failed' });
}
