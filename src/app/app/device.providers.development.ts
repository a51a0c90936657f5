import { EnvironmentProviders, Provider, provideEnvironmentInitializer } from '@angular/core';

import { AppExit } from '../core/device/app-exit';
import { AppVersion } from '../core/device/app-version';
import { SimulatedAppVersion } from '../core/device/app-version.simulated';
import { CacheDirectory, CapacitorCacheDirectory } from '../core/device/cache-directory';
import { CapacitorDeviceInfo, DeviceInfo } from '../core/device/device-info';
import { Downloads } from '../core/device/downloads';
import { FetchDownloads } from '../core/device/downloads.fetch';
import { simulatedEmailProviders } from '../core/device/email-composer.simulated';
import { simulatedExternalLinkProviders } from '../core/device/external-links.simulated';
import { simulatedFileOpenerProviders } from '../core/device/file-opener.simulated';
import { FingerprintDialog } from '../core/device/fingerprint';
import { SimulatedFingerprintDialog } from '../core/device/fingerprint.simulated';
import { IndexedDbKeyValueStorage, KeyValueStorage } from '../core/device/key-value-storage';
import { MediaService } from '../core/device/media';
import { SwitchableMediaService, provideMediaTestHooks } from '../core/device/media.test-hooks';
import { MusicControls } from '../core/device/music-controls';
import { SimulatedMusicControls } from '../core/device/music-controls.simulated';
import { CapacitorNetworkInfo, NetworkInfo } from '../core/device/network-info';
import { DeviceSecureStorage, SecureStorage } from '../core/device/secure-storage';
import { simulatedPushProviders } from '../core/device/push-messaging.simulated';
import { SplashScreenService } from '../core/device/splash-screen';
import { SimulatedSplashScreen } from '../core/device/splash-screen.simulated';
import { NoStatusBar, StatusBarService } from '../core/device/status-bar';
import { simulatedSystemBrowserProviders } from '../core/device/system-browser.simulated';
import { provideAppTestHooks } from '../core/testing/app-test-hooks';
import { DevAppExit, testHooks } from '../core/testing/dev-hooks';
import { embed_allow_loopback, fingerprint_client_secret, master_url, support_email, use_proxy } from '../core/config';

/**
 * The browser build: simulated device services, the local Corbrin server reached through the
 * development server's own origin, and harmless stand-ins for the deployment's values.
 */
export const deviceProviders: (Provider | EnvironmentProviders)[] = [
  { provide: master_url, useValue: '/master' },
  { provide: use_proxy, useValue: true },
  // the local server serves its media over plain http on loopback
  { provide: embed_allow_loopback, useValue: true },
  { provide: fingerprint_client_secret, useValue: 'ZGV2ZWxvcG1lbnQtb25seS1maW5nZXJwcmludC1rZXk=' },
  { provide: support_email, useValue: 'support@corbrin.test' },
  { provide: KeyValueStorage, useClass: IndexedDbKeyValueStorage },
  { provide: SecureStorage, useClass: DeviceSecureStorage },
  { provide: FingerprintDialog, useClass: SimulatedFingerprintDialog },
  { provide: NetworkInfo, useClass: CapacitorNetworkInfo },
  { provide: AppVersion, useClass: SimulatedAppVersion },
  { provide: AppExit, useClass: DevAppExit },
  { provide: StatusBarService, useClass: NoStatusBar },
  { provide: SplashScreenService, useClass: SimulatedSplashScreen },
  ...simulatedSystemBrowserProviders,
  ...simulatedPushProviders,
  { provide: MediaService, useClass: SwitchableMediaService },
  { provide: MusicControls, useClass: SimulatedMusicControls },
  ...simulatedEmailProviders,
  ...simulatedExternalLinkProviders,
  { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
  { provide: CacheDirectory, useClass: CapacitorCacheDirectory },
  { provide: Downloads, useClass: FetchDownloads },
  ...simulatedFileOpenerProviders,
  provideMediaTestHooks(),
  provideEnvironmentInitializer(() => void testHooks()),
  provideAppTestHooks(),
];
