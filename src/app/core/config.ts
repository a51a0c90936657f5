import { InjectionToken } from '@angular/core';

/** Base URL of the master endpoint, without a trailing "/". */
export const master_url = new InjectionToken<string>('master_url');
/** True in the browser build: accounts found by domain are reached through the app's own origin. */
export const use_proxy = new InjectionToken<boolean>('use_proxy');
/** The client secret that the fingerprint dialog is opened with. */
export const fingerprint_client_secret = new InjectionToken<string>('fingerprint_client_secret');
/** Recipient of the support e-mail. */
export const support_email = new InjectionToken<string>('support_email');
/** True only in the browser build, whose local server serves media over plain http on loopback. */
export const embed_allow_loopback = new InjectionToken<boolean>('embed_allow_loopback', {
  providedIn: 'root',
  factory: () => false,
});
