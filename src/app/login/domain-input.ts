const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The domain that the master endpoint is asked about, from what a person typed or pasted into
 * the domain field: a subdomain ("grace"), a full host ("grace.corbrin.test"), a custom domain, or
 * an address copied from the browser ("  https://grace.corbrin.test/login  ").
 *
 * The whole host is sent, not only its first label: the master endpoint matches a subdomain, a
 * subdomain with its host, and an organisation's own custom domain, and only the whole host
 * keeps the last of these. Spaces, the scheme, credentials, the port, the path, the query and
 * the fragment are dropped; host names ignore case, so the result is in lower case. An empty
 * result means that nothing usable was typed.
 */
export function domainFromInput(typed: string): string {
  let text = typed.replace(/\s+/g, '');
  const hadScheme = SCHEME.test(text);
  text = text.replace(SCHEME, '').replace(/^\/\//, '');
  text = text.split(/[/?#]/, 1)[0];
  // Without a scheme an "@" is more likely an e-mail address typed into the wrong field than
  // credentials; it is kept, so the lookup finds nothing instead of some other organisation.
  if (hadScheme) text = text.slice(text.lastIndexOf('@') + 1);
  text = text.replace(/:\d*$/, '').replace(/\.+$/, '');
  return text.toLowerCase();
}
