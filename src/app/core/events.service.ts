/*
 * Carries the session topics over one shared Subject, which `publish` feeds and `subscribe`
 * filters by topic. Nothing is kept: a subscriber misses whatever was published before it
 * subscribed.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

export type AppEvent = 'session:login' | 'session:logout' | 'session:expire';

/** The app-wide publish/subscribe bus. Subscribers run synchronously, in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<{ topic: AppEvent }>();

  publish(topic: AppEvent): void {
    this.bus.next({ topic });
  }

  subscribe(topic: AppEvent): Observable<void> {
    return this.bus.pipe(
      filter((event) => event.topic === topic),
      map(() => undefined),
    );
  }
}
