import { Injectable, inject } from '@angular/core';

import type { Pagination, QueryParams } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { RestfulService } from '../core/restful.service';
import { buildServiceDetail, groupByDate, isPlainId, isRosterView, viewOrDefault } from './roster-records';
import { Id, RosterDateGroup, RosterView, ScheduledService, ServiceDetail } from './roster.types';

export { groupByDate } from './roster-records';

export const LAST_VIEW_KEY = 'scheduledServicesView';
export const SERVICES_PATH = 'v2/me/services';

export function servicesKey(view: RosterView): string {
  return `scheduledServices:${view}`;
}

export function paginationKey(view: RosterView): string {
  return `scheduledServices:${view}:pagination`;
}

/** The time id and the view follow each other with no separator: "scheduledServices:42all". */
export function serviceDetailKey(timeId: Id, restrict: RosterView): string {
  return `scheduledServices:${timeId}${restrict}`;
}

/**
 * The signed-in person's scheduled services in four views, page by page, and the detail of one
 * service time. Everything it remembers lives in the per-user cache.
 */
@Injectable({ providedIn: 'root' })
export class RosterService {
  private readonly api = inject(RestfulService);
  private readonly cache = inject(CacheService);

  /**
   * The view's accumulated list: the first page replaces it, a page fetched with a cursor is
   * appended. The view is remembered before the request, so a failed request still changes it.
   * A cursor page whose earlier pages have gone from the cache rejects with no value.
   */
  async findAll(view?: string | null, cursor?: string | null): Promise<ScheduledService[]> {
    const name = viewOrDefault(view);
    void this.cache.set(LAST_VIEW_KEY, name).catch(() => undefined);
    const query: QueryParams = cursor ? { cursor } : {};
    const answer = await this.api.list<ScheduledService[]>(`${SERVICES_PATH}/${name}`, query);
    await this.cache.set(paginationKey(name), answer.pagination);
    const page = Array.isArray(answer.data) ? answer.data : [];
    const list = cursor ? [...(await this.findCached(name)), ...page] : page;
    return this.cache.set(servicesKey(name), list);
  }

  /**
   * At once: the last view and its list as this run stored them last, while their entries
   * live; undefined when memory does not hold both, and `findLastView` and `findCached` ask the
   * storage.
   */
  peekCached(): { view: RosterView; services: ScheduledService[] } | undefined {
    const view = this.cache.peek<unknown>(LAST_VIEW_KEY);
    if (!isRosterView(view)) return undefined;
    const services = this.cache.peek<ScheduledService[]>(servicesKey(view));
    return Array.isArray(services) ? { view, services } : undefined;
  }

  /** The cursor of the view's next page; rejects with no value when there is none. */
  async findCursor(view?: string | null): Promise<string> {
    const pagination = await this.cache.get<Pagination | null | undefined>(paginationKey(viewOrDefault(view)));
    const cursor = pagination?.next_cursor;
    if (typeof cursor === 'string' && cursor !== '') return cursor;
    return Promise.reject();
  }

  /**
   * The pagination entry of the view's latest page as stored (nothing when that page had none);
   * rejects with no value when the entry is missing or has expired, which tells "the pages so
   * far are forgotten" apart from "there is no further page".
   */
  async findPagination(view?: string | null): Promise<Pagination | null | undefined> {
    return this.cache
      .get<Pagination | null | undefined>(paginationKey(viewOrDefault(view)))
      .catch(() => Promise.reject());
  }

  /** The view's accumulated list from the cache; rejects with no value when it is not there. */
  async findCached(view?: string | null): Promise<ScheduledService[]> {
    return this.cache.get<ScheduledService[]>(servicesKey(viewOrDefault(view))).catch(() => Promise.reject());
  }

  /**
   * The detail of one time of a service, or null (cached too) when the service has no such
   * time. Without a time id, or with an id that no record can have, there is nothing to look
   * up: it rejects with no value, and nothing is asked or written.
   */
  async findService(
    serviceId: Id,
    timeId: Id | null | undefined,
    restrict?: string | null,
  ): Promise<ServiceDetail | null> {
    if (!isPlainId(serviceId) || !isPlainId(timeId)) return Promise.reject();
    const view = viewOrDefault(restrict);
    const answer = await this.api.retrieve<ScheduledService>(`${SERVICES_PATH}/${view}`, serviceId);
    const detail = answer.data ? buildServiceDetail(answer.data, timeId, view) : null;
    return this.cache.set(serviceDetailKey(timeId, view), detail);
  }

  /** The cached detail (or the cached null); rejects with no value when nothing is cached. */
  async findCachedService(timeId: Id, restrict?: string | null): Promise<ServiceDetail | null> {
    if (!isPlainId(timeId)) return Promise.reject();
    return this.cache
      .get<ServiceDetail | null>(serviceDetailKey(timeId, viewOrDefault(restrict)))
      .catch(() => Promise.reject());
  }

  /**
   * At once: the detail (or null) that this run stored last for the time, while its entry
   * lives; undefined when memory holds none, and `findCachedService` asks the storage.
   */
  peekCachedService(timeId: Id, restrict?: string | null): ServiceDetail | null | undefined {
    if (!isPlainId(timeId)) return undefined;
    return this.cache.peek<ServiceDetail | null>(serviceDetailKey(timeId, viewOrDefault(restrict)));
  }

  /** The view of the latest `findAll` while its entry lives, else "schedule". */
  async findLastView(): Promise<RosterView> {
    try {
      const view = await this.cache.get<unknown>(LAST_VIEW_KEY);
      return isRosterView(view) ? view : 'schedule';
    } catch {
      return 'schedule';
    }
  }

  groupByDate(services: readonly ScheduledService[]): RosterDateGroup[] {
    return groupByDate(services);
  }
}
