/*
 * Checks the support mail's text and the account's domain by running supportEmailBody and
 * accountDomain on fixed data. Two tests share one complete report, a third builds one with gaps
 * and a line break, and the last calls accountDomain directly. Bodies are mostly split at line
 * breaks and compared as whole lines, so a value that spills over or carries extra text does not
 * match.
 */
import type { Account } from '../core/api.types';
import { accountDomain, supportEmailBody, type SupportReport } from './support-email';

const grace: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: 'https://grace.corbrin.test/api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};

const report: SupportReport = {
  versionNumber: '2.1.0',
  versionCode: '417',
  device: { platform: 'android', model: 'Pixel 7', osVersion: '14' },
  account: grace,
};

describe('support e-mail', () => {
  it('starts with the comment prompt and reports version, device and domain, one per line', () => {
    const body = supportEmailBody('Please comment below this line.', report);
    expect(body.startsWith('Please comment below this line.\n\n')).toBe(true);
    const lines = body.split('\n');
    expect(lines).toContain('App version: 2.1.0 (417)');
    expect(lines).toContain('Platform: android');
    expect(lines).toContain('Model: Pixel 7');
    expect(lines).toContain('OS version: 14');
    expect(lines).toContain('Domain: grace.corbrin.test');
    // The prompt asks for the comment before the report, so the report comes last.
    expect(body.indexOf('Please comment')).toBeLessThan(body.indexOf('App version'));
  });

  it('names the account only by its domain', () => {
    const body = supportEmailBody('Comment:', report);
    // The region, the company and the scheme that begins both addresses of the account stand for
    // its other fields; the domain is built from subdomain and host alone.
    for (const hidden of ['eu-1', 'Grace Community Church', 'https://']) {
      expect(body).not.toContain(hidden);
    }
  });

  it('says what it could not find out instead of leaving a blank or breaking a line', () => {
    const body = supportEmailBody('Comment:', {
      versionNumber: '',
      versionCode: '',
      device: { platform: 'ios', model: 'iPhone\n15', osVersion: '' },
      account: null,
    });
    const lines = body.split('\n');
    // With number and code both empty, no part of the version is left to join, so the line falls
    // back to the unknown text.
    expect(lines).toContain('App version: unknown');
    expect(lines).toContain('Model: iPhone 15');
    expect(lines).toContain('OS version: unknown');
    expect(lines).toContain('Domain: unknown');
  });

  // An empty host counts as none, so no trailing dot follows the subdomain.
  it.each([
    { name: 'an account under a host', account: grace, domain: 'grace.corbrin.test' },
    { name: 'an account without a host', account: { ...grace, host: '' }, domain: 'grace' },
    { name: 'no account', account: null, domain: '' },
  ])('gives the domain of $name', ({ account, domain }) => {
    expect(accountDomain(account)).toBe(domain);
  });
});
