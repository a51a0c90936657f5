/*
 * Pins down how a meeting address becomes markup, through addressHtml directly and through the
 * pipe that passes its argument on to it.
 */
import { TestBed } from '@angular/core/testing';

import { AddressPipe, addressHtml } from './address.pipe';

describe('address display', () => {
  // State and postcode are joined by a space, then the city by a comma, giving "York, N Yorks YO1
  // 7HH". Escaping after the join would also escape the line breaks themselves.
  it('joins the parts with line breaks after escaping each one', () => {
    expect(
      addressHtml({
        line1: '12 Rue & Lane',
        line2: '<b>Hall</b> #2',
        city: 'York',
        state: 'N Yorks',
        zip_code: 'YO1 7HH',
        country: 'UK',
      }),
    ).toBe('12 Rue &amp; Lane<br>&lt;b&gt;Hall&lt;/b&gt; #2<br>York, N Yorks YO1 7HH<br>UK');
  });

  it('leaves out empty parts and gives nothing for no address', () => {
    // The blank line2 is trimmed to nothing, so no stray line break is left beside York.
    expect(addressHtml({ line1: '', line2: ' ', city: 'York', zip_code: '' })).toBe('York');
    expect(addressHtml({ zip_code: 'YO1' })).toBe('YO1');
    expect(addressHtml(null)).toBe('');
  });

  it('gives the same markup for the same address', () => {
    const pipe = TestBed.runInInjectionContext(() => new AddressPipe());
    const address = { line1: '1 Row', city: 'York' };
    expect(pipe.transform(address)).toBe(pipe.transform(address));
    expect(pipe.transform(address)).toBe('1 Row<br>York');
  });
});
