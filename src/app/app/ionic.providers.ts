import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { ConfigToken } from '@ionic/angular/config';

import { initialize } from './ionic-initialize';

/**
 * What the toolkit's own `provideIonicAngular` sets up, but for the input binding of its router
 * outlet: that one asks for Angular's router, which would come into the start bundle and be made
 * at every start, while this app has one navigation stack and no routes. The toolkit's delegate,
 * which makes the components its overlays show, comes with the modal controller (see `Overlays`):
 * its module holds the toolkit's form controls too, and would bring Angular's forms into the start.
 */
/** The toolkit's settings, with its switch that sets navigation parameters through `setInput`. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides elements that are not hydrated unless the page says it uses its custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
