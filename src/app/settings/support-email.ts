import type { Account } from '../core/api.types';
import type { DeviceDetails } from '../core/device/device-info';

/** What the support e-mail reports, so that support can tell which app, device and account it is about. */
export interface SupportReport {
  versionNumber: string;
  versionCode: string;
  device: DeviceDetails | null;
  account: Account | null;
}

const UNKNOWN = 'unknown';
/** Room for the user's comment between the prompt and the report. */
const COMMENT_SPACE = '\n\n\n\n';

/** The account's own address: its subdomain under the host, e.g. grace.corbrin.test. */
export function accountDomain(account: Account | null): string {
  if (!account?.subdomain) return '';
  return account.host ? `${account.subdomain}.${account.host}` : account.subdomain;
}

/**
 * The plain-text body: the comment prompt first, then the facts support needs. It names the
 * account only by its domain: no user name, token or lock setting goes into a mail that leaves
 * the device.
 */
export function supportEmailBody(commentPrompt: string, report: SupportReport): string {
  const line = (label: string, value: string | undefined) => `${label}: ${oneLine(value) || UNKNOWN}`;
  const version = [oneLine(report.versionNumber), report.versionCode ? `(${oneLine(report.versionCode)})` : '']
    .filter(Boolean)
    .join(' ');
  return [
    commentPrompt + COMMENT_SPACE,
    '----------',
    line('App version', version),
    line('Platform', report.device?.platform),
    line('Model', report.device?.model),
    line('OS version', report.device?.osVersion),
    line('Domain', accountDomain(report.account)),
    '',
  ].join('\n');
}

/** Device texts come from the system; a line break in one must not start a line of its own. */
function oneLine(value: string | undefined): string {
  return (value ?? '').replace(/\s+/g, ' ').trim();
}
