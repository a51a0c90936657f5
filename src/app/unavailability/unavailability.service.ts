import { Injectable, inject } from '@angular/core';

import type { ResponseEnvelope } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { Profile } from '../core/profile.service';
import { RestfulService } from '../core/restful.service';
import {
  UnavailabilityDraft,
  UnavailabilityEntry,
  UnavailabilityLocation,
  earliestDate,
  toUnavailabilityBody,
} from './unavailability-dates';

/** Cache key of the listed entries. */
export const UNAVAILABILITY_KEY = 'unavailability';
const PATH = 'v2/unavailability';

/** The signed-in person's unavailability: the days on which they cannot serve. */
@Injectable({ providedIn: 'root' })
export class UnavailabilityService {
  private readonly cache = inject(CacheService);
  private readonly profile = inject(Profile);
  private readonly api = inject(RestfulService);

  /** Every page of the person's entries, stored in the cache; resolves with the list as stored. */
  async findAll(): Promise<UnavailabilityEntry[]> {
    const entries = await this.api.listAll<UnavailabilityEntry>(PATH, { person_id: 'me' });
    return this.cache.set(UNAVAILABILITY_KEY, entries);
  }

  /** The stored list; rejects with no value when the cache holds no live one. */
  async findCached(): Promise<UnavailabilityEntry[]> {
    const stored = await this.cache.get<UnavailabilityEntry[] | null>(UNAVAILABILITY_KEY);
    return stored ?? [];
  }

  /** Drops the stored list, so that an entry known to be gone cannot come back from it. */
  forgetCached(): Promise<void> {
    return this.cache.remove(UNAVAILABILITY_KEY);
  }

  /** Sends a new entry from the form; rejects, with nothing sent, for an entry it cannot turn into dates. */
  async create(draft: UnavailabilityDraft): Promise<ResponseEnvelope<UnavailabilityEntry>> {
    const body = toUnavailabilityBody(draft);
    return this.api.create<UnavailabilityEntry>(PATH, body);
  }

  remove(id: string | number): Promise<ResponseEnvelope<unknown>> {
    return this.api.remove(PATH, id);
  }

  /** The earliest moment a new entry may begin under the organisation's notice rule. */
  getEarliestDate(): Date {
    return earliestDate(new Date(), this.profile.restrictions?.unavailability_buffer);
  }

  /** The locations an entry may be limited to; none when the profile names none. */
  getLocations(): UnavailabilityLocation[] {
    const listed: unknown = this.profile.data()?.['locations'];
    if (!Array.isArray(listed)) return [];
    return listed.filter(
      (location): location is UnavailabilityLocation =>
        !!location &&
        typeof location === 'object' &&
        (typeof location.id === 'string' || typeof location.id === 'number') &&
        String(location.id) !== '' &&
        typeof location.name === 'string',
    );
  }
}
