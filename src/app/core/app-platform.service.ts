import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { BackButtonEventDetail, Platforms } from '@ionic/core/components';
import { Subject, type Subscription } from 'rxjs';

/** The hardware back button: each subscriber answers with a priority, the highest one handles it. */
export class BackButton extends Subject<BackButtonEventDetail> {
  subscribeWithPriority(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): Subscription {
    return this.subscribe((detail) => detail.register(priority, (processNextHandler) => handler(processNextHandler)));
  }
}

/**
 * What the device tells the app: the hardware back button, going to the background and back, and
 * which platforms it runs on. The toolkit's own Angular service imports the toolkit's module of
 * everything, which would bring the code of its overlays and page transitions into the start.
 * This one answers as that one does, from the same events.
 */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as (Window & { Ionic?: { platforms?: string[] } }) | null;

  readonly backButton = new BackButton();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  private readonly readiness: Promise<string>;

  constructor() {
    this.document.addEventListener('ionBackButton', (event) =>
      this.backButton.next((event as CustomEvent<BackButtonEventDetail>).detail),
    );
    this.document.addEventListener('pause', () => this.pause.next());
    this.document.addEventListener('resume', () => this.resume.next());
    const cordova = this.window && 'cordova' in this.window;
    this.readiness = cordova
      ? new Promise((resolve) =>
          this.document.addEventListener('deviceready', () => resolve('cordova'), { once: true }),
        )
      : Promise.resolve('dom');
  }

  /** Resolves once the native shell can be called. */
  ready(): Promise<string> {
    return this.readiness;
  }

  /** Whether the app runs on that platform, as the toolkit found it when it started. */
  is(name: Platforms): boolean {
    return this.window?.Ionic?.platforms?.includes(name) ?? false;
  }
}
