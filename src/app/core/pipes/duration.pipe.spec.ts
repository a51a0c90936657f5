/*
 * Renders the duration pipe in a small OnPush component whose signals stand for a player's
 * position and length. Setting a signal marks the view for a new check, and the pure pipe then
 * runs again because its argument changed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DurationPipe } from './duration.pipe';

@Component({
  template: `<span class="line">{{ position() | duration }} / {{ length() | duration }}</span>
    <span class="song">{{ length() | duration: 0 }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DurationPipe],
})
class DurationsHost {
  readonly position = signal(0);
  /**
   * Null is a length not known yet: the time line shows the placeholder for it, while the span
   * with option 0 stays empty.
   */
  readonly length = signal<number | null>(null);
}

describe('DurationPipe', () => {
  it('shows a time line that waits for the length and then follows the position', async () => {
    const fixture = TestBed.createComponent(DurationsHost);
    await fixture.whenStable();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    expect(text('.line')).toBe('0:00 / --:--');
    expect(text('.song')).toBe('');

    // Fractions are cut, not rounded: 61.75 becomes 61 seconds, shown as 1:01.
    fixture.componentInstance.position.set(61.75);
    fixture.componentInstance.length.set(245.2);
    await fixture.whenStable();
    expect(text('.line')).toBe('1:01 / 4:05');
    expect(text('.song')).toBe('4:05');
  });
});
