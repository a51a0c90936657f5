/*
 * Pins down how a member's fields become contact details and how those become links that other
 * apps open. The first group feeds field lists to contactDetails and asks hasContactDetails about
 * the result. The second checks the link builders one by one, then fieldIcons, which depends on
 * the field's type and value, the collected details and the platform. All are plain calls on
 * literal inputs, so no test bed is needed.
 */
import {
  contactDetails,
  dialNumber,
  fieldIcons,
  hasContactDetails,
  mailtoHref,
  mapsHref,
  smsHref,
  telHref,
} from './contact-links';
import { DirectoryFieldValue } from './directory-layout';

const fields = (values: Record<string, unknown>): DirectoryFieldValue[] =>
  Object.entries(values).map(([type, value]) => ({ type, value }));

describe('contact details', () => {
  it('takes every way to reach a member from their fields', () => {
    const details = contactDetails(
      fields({
        mobile_number: '+44 7700 900123',
        phone_number: '(020) 7946-0018',
        email_address: ' ann@example.org ',
        home_address_line1: '12 Rue & Lane',
        home_address_city: 'Zürich',
        home_address_zip_code: 8001,
        mailing_address_line1: '',
      }),
    );
    // One mobile number serves both texts and calls. The mail address is trimmed, the numeric zip
    // code joins the address as text, and the empty mailing line yields no mailing address.
    expect(details).toEqual({
      smsMessage: '+44 7700 900123',
      phoneMobile: '+44 7700 900123',
      phoneHome: '(020) 7946-0018',
      emailAddress: 'ann@example.org',
      homeAddress: '12 Rue & Lane, Zürich, 8001',
    });
    expect(hasContactDetails(details)).toBe(true);
  });

  it('has nothing for a member without contact fields, or with a number that has no digits', () => {
    const details = contactDetails(fields({ first_name: 'Ann', phone_number: 'ask at the desk' }));
    expect(details).toEqual({});
    expect(hasContactDetails(details)).toBe(false);
  });
});

describe('links that leave the app', () => {
  it.each([
    ['+44 (0) 7700-900123', '+4407700900123'],
    ['020 7946 0018', '02079460018'],
    ['0161 496;ext=9?body=hi#', '01614969'],
    [' 1+2 ', '12'],
  ])('dials %j as %j', (typed, dialled) => {
    // Only digits and a leading plus survive: the plus inside "1+2" is dropped, and so are the
    // characters that would start parameters in a link.
    expect(dialNumber(typed)).toBe(dialled);
    expect(telHref(typed)).toBe(`tel:${dialled}`);
    expect(smsHref(typed)).toBe(`sms:${dialled}`);
  });

  it('mails exactly one recipient: what would add headers is encoded', () => {
    expect(mailtoHref('ann+church@example.org')).toBe('mailto:ann%2Bchurch@example.org');
    // With "?", "=" and "&" encoded, the cc and subject stay part of the address text instead of
    // becoming header fields.
    expect(mailtoHref('a@b.c?cc=x@y.z&subject=hi')).toBe('mailto:a@b.c%3Fcc%3Dx@y.z%26subject%3Dhi');
  });

  it.each([
    ['ios', 'https://maps.apple.com/?q=12%20Rue%20%26%20Lane%2C%20Z%C3%BCrich'],
    ['android', 'geo:0,0?q=12%20Rue%20%26%20Lane%2C%20Z%C3%BCrich'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=12%20Rue%20%26%20Lane%2C%20Z%C3%BCrich'],
  ] as const)('searches an address in the maps of %s', (platform, href) => {
    // The address must travel as one query value; a bare "&" would end it after "12 Rue".
    expect(mapsHref('12 Rue & Lane, Zürich', platform)).toBe(href);
  });

  it('puts a call and a text beside a mobile number, a call beside a phone, a mail and a map beside theirs', () => {
    const details = { homeAddress: '3 Row, York', mailingAddress: 'PO Box 4' };
    expect(fieldIcons('mobile', '+44 7700', details, 'web').map((icon) => icon.href)).toEqual([
      'tel:+447700',
      'sms:+447700',
    ]);
    expect(fieldIcons('phone', '0161', details, 'web')).toEqual([
      { href: 'tel:0161', class: 'call-outline', label: 'call' },
    ]);
    expect(fieldIcons('email', 'a@b.c', details, 'web')[0].href).toBe('mailto:a@b.c');
    // The map searches the full address from the details, "3 Row, York", not the field's own "3
    // Row".
    expect(fieldIcons('home_address', '3 Row', details, 'android')[0].href).toBe('geo:0,0?q=3%20Row%2C%20York');
    expect(fieldIcons('mailing_address', 'PO Box 4', details, 'android')[0].href).toBe('geo:0,0?q=PO%20Box%204');
  });

  it.each([
    ['phone', ''],
    ['phone', '   '],
    ['phone', 'none'],
    ['city', 'York'],
    ['home_address', '3 Row'],
  ])('gives no links for %s %j', (type, value) => {
    // The details are empty here, so even a filled home address line has nothing to search for,
    // and "none" has no digits to dial.
    expect(fieldIcons(type, value, {}, 'web')).toEqual([]);
  });
});
