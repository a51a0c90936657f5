/*
 * Checks that the service joins the account's layout, the translations and the current language
 * into one arranged record, with the real layout code underneath.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Profile } from '../core/profile.service';
import { MyProfileLayout } from './my-profile-layout.service';

describe('MyProfileLayout', () => {
  let service: MyProfileLayout;

  beforeEach(() => {
    // This language also picks the form of the long date, not just the words.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'de' })] });
    TestBed.inject(TranslateService).setTranslation('de', { yes: 'Ja', no: 'Nein', female: 'Weiblich' });
    TestBed.inject(Profile).set({
      memberLayout: [
        [
          [
            { type: 'volunteer', label: 'Helfer' },
            { type: 'gender', label: 'Geschlecht' },
            { type: 'custom_4', label: 'Getauft' },
          ],
        ],
      ],
    });
    service = TestBed.inject(MyProfileLayout);
  });

  it('arranges the record in the user’s language, custom dates in its long form', () => {
    const layout = service.layout({
      gender: 'f',
      custom_fields: [{ id: 4, type: 'datepicker', value: '2010-06-20' }],
    });
    // The record has no `volunteer`, which counts as no: "Nein". The custom field with id 4 fills
    // the `custom_4` cell.
    expect(layout[0][0].map((cell) => cell.value)).toEqual(['Nein', 'Weiblich', '20. Juni 2010']);
  });
});
