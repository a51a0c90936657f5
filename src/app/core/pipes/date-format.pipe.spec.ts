/*
 * Renders one date through the pipe's default format and three named ones, then compares the exact
 * text under different languages and profile settings. `render` sets up language and profile
 * before the component exists, so the first rendering already uses them. The last test skips that
 * helper because it needs a translate service with no language chosen.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Profile } from '../profile.service';
import { DateFormatPipe } from './date-format.pipe';
import { DateInput } from './date-patterns';

@Component({
  template: `<span class="long">{{ value() | dateFormat }}</span>
    <span class="time">{{ value() | dateFormat: 'shortTime' }}</span>
    <span class="short">{{ value() | dateFormat: 'short' }}</span>
    <span class="medium">{{ value() | dateFormat: 'mediumDate' }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFormatPipe],
})
class DatesHost {
  /**
   * The value makes mix-ups visible: 31 cannot be a month, so day and month order shows, and 19:05
   * reads differently on a 12-hour clock.
   */
  readonly value = signal<DateInput | null>('2026-12-31 19:05:00');
}

describe('DateFormatPipe', () => {
  // Without `formatting` the profile is left untouched, so the language alone decides the output.
  // The returned `text` queries the page at each call and gives undefined when no element matches.
  async function render(language: string, formatting?: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    TestBed.inject(TranslateService).use(language);
    if (formatting) TestBed.inject(Profile).set({ formatting });
    const fixture = TestBed.createComponent(DatesHost);
    await fixture.whenStable();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    return { fixture, text };
  }

  it('shows each format in the language in use', async () => {
    const { text } = await render('de');
    expect(text('.long')).toBe('Donnerstag, 31. Dezember 2026');
    expect(text('.time')).toBe('19:05');
    expect(text('.short')).toBe('31.12.2026 19:05');
    expect(text('.medium')).toBe('31. Dez. 2026');
  });

  it("follows the signed-in person's clock and date order", async () => {
    const { text } = await render('en', { calendar_first_day: 'monday', time_format: '24h', date_format: 'dmy' });
    expect(text('.time')).toBe('19:05');
    expect(text('.short')).toBe('31/12/2026, 19:05');
    // The `dmy` order reaches the numeric short format, giving 31/12/2026, while the long format
    // keeps the English month before the day.
    expect(text('.long')).toBe('Thursday, December 31st, 2026');
  });

  it('shows English dates before a language is chosen and empties out for a missing date', async () => {
    // Neither a fallback language nor a call to `use` here, unlike in `render`, so the pipe has to
    // supply English by itself.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(DatesHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.medium')?.textContent).toBe('Dec 31, 2026');
    // Setting the signal marks the OnPush view for refresh, and the wait below lets that happen
    // before the text is read. Trimming drops the whitespace between the spans, so an empty result
    // proves all four formats gave nothing for null.
    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    expect(element.textContent?.trim()).toBe('');
  });
});
