/*
 * Binds the configuration tokens and device services to the implementations used on a real device.
 * Other code injects the token on the left of a binding and gets the class on the right, so it
 * need not know which platform code does the work. The development list exports the same name and
 * binds mostly simulated classes instead. A service added to one list therefore needs a binding in
 * the other, or injecting it may fail in one build only.
 */
import { EnvironmentProviders, Provider } from '@angular/core';

import { AppExit, DeviceAppExit } from '../core/device/app-exit';
import { AppVersion, DeviceAppVersion } from '../core/device/app-version';
import { CacheDirectory, CapacitorCacheDirectory } from '../core/device/cache-directory';
import { CapacitorDeviceInfo, DeviceInfo } from '../core/device/device-info';
import { DeviceDownloads, Downloads } from '../core/device/downloads';
import { DeviceEmailComposer, EmailComposer } from '../core/device/email-composer';
import { DeviceExternalLinks, ExternalLinks } from '../core/device/external-links';
import { DeviceFileOpener, FileOpener } from '../core/device/file-opener';
import { DeviceFingerprintDialog, FingerprintDialog } from '../core/device/fingerprint';
import { IndexedDbKeyValueStorage, KeyValueStorage } from '../core/device/key-value-storage';
import { MediaService } from '../core/device/media';
import { HtmlAudioMediaService } from '../core/device/media.html-audio';
import { DeviceMusicControls, MusicControls } from '../core/device/music-controls';
import { CapacitorNetworkInfo, NetworkInfo } from '../core/device/network-info';
import { DeviceSecureStorage, SecureStorage } from '../core/device/secure-storage';
import { CapacitorLocalNotifications, LocalNotifications } from '../core/device/local-notifications';
import { CapacitorPushMessaging, PushMessaging } from '../core/device/push-messaging';
import { DeviceSplashScreen, SplashScreenService } from '../core/device/splash-screen';
import { DeviceStatusBar, StatusBarService } from '../core/device/status-bar';
import { CapacitorSystemBrowser, SystemBrowser } from '../core/device/system-browser';
import { CapacitorUrlLauncher, UrlLauncher } from '../core/device/url-launcher';
import { fingerprint_client_secret, master_url, support_email, use_proxy } from '../core/config';

// Filled in by the production build from the deployment's environment (see scripts/build.mjs).
declare const CORBRIN_MASTER_URL: string;
/**
 * These declarations give the compiler a type but create no variable. The build has to put a value
 * in place of each name, because the provider list reads them as soon as the module loads, and a
 * name left over would throw a ReferenceError before the app starts.
 */
declare const CORBRIN_FINGERPRINT_CLIENT_SECRET: string;
/**
 * Each name is used directly as a useValue, so what the build puts in must be a complete string
 * literal, quotes included. Bare text would be parsed as code.
 */
declare const CORBRIN_SUPPORT_EMAIL: string;

/** The services of a real device: the app as it ships. */
export const deviceProviders: (Provider | EnvironmentProviders)[] = [
  { provide: master_url, useValue: CORBRIN_MASTER_URL },
  { provide: use_proxy, useValue: false },
  { provide: fingerprint_client_secret, useValue: CORBRIN_FINGERPRINT_CLIENT_SECRET },
  { provide: support_email, useValue: CORBRIN_SUPPORT_EMAIL },
  { provide: KeyValueStorage, useClass: IndexedDbKeyValueStorage },
  { provide: SecureStorage, useClass: DeviceSecureStorage },
  { provide: FingerprintDialog, useClass: DeviceFingerprintDialog },
  { provide: NetworkInfo, useClass: CapacitorNetworkInfo },
  { provide: AppVersion, useClass: DeviceAppVersion },
  { provide: AppExit, useClass: DeviceAppExit },
  { provide: StatusBarService, useClass: DeviceStatusBar },
  { provide: SplashScreenService, useClass: DeviceSplashScreen },
  { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
  { provide: UrlLauncher, useClass: CapacitorUrlLauncher },
  { provide: ExternalLinks, useClass: DeviceExternalLinks },
  { provide: PushMessaging, useClass: CapacitorPushMessaging },
  { provide: LocalNotifications, useClass: CapacitorLocalNotifications },
  { provide: MediaService, useClass: HtmlAudioMediaService },
  { provide: MusicControls, useClass: DeviceMusicControls },
  { provide: EmailComposer, useClass: DeviceEmailComposer },
  { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
  { provide: CacheDirectory, useClass: CapacitorCacheDirectory },
  { provide: Downloads, useClass: DeviceDownloads },
  { provide: FileOpener, useClass: DeviceFileOpener },
];
