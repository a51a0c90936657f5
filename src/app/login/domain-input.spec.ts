import { domainFromInput } from './domain-input';

describe('domainFromInput', () => {
  it.each([
    ['grace', 'grace'],
    ['grace.corbrin.test', 'grace.corbrin.test'],
    ['  https://grace.corbrin.test/login  ', 'grace.corbrin.test'],
    ['http://grace.corbrin.test', 'grace.corbrin.test'],
    ['HTTPS://Grace.Corbrin.Test/', 'grace.corbrin.test'],
    ['grace.corbrin.test/login?next=%2Froster#top', 'grace.corbrin.test'],
    ['//grace.corbrin.test/path', 'grace.corbrin.test'],
    ['https://grace.corbrin.test:8443/login', 'grace.corbrin.test'],
    ['https://user:secret@grace.corbrin.test/', 'grace.corbrin.test'],
    ['grace.corbrin.test.', 'grace.corbrin.test'],
    ['worship.gracechurch.example', 'worship.gracechurch.example'],
    ['grace\n', 'grace'],
    ['gra ce', 'grace'],
  ])('%j is looked up as %j', (typed, domain) => {
    expect(domainFromInput(typed)).toBe(domain);
  });

  it('keeps an e-mail address typed without a scheme, so that it matches no organisation', () => {
    expect(domainFromInput('jane@example.org')).toBe('jane@example.org');
  });

  it.each(['', '   ', 'https://', 'https:///login', '/'])('finds nothing usable in %j', (typed) => {
    expect(domainFromInput(typed)).toBe('');
  });
});
