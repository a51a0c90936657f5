/*
 * Presses the keys of the rendered PIN keypad and checks the marks, the collected digits and the
 * two outputs. Completed PINs go into an array and cancels into a counter, both reset for each
 * test, so a repeated emission would show. Most tests find keys by label and wait for rendering
 * after each press; one calls the component directly to act while a complete entry is still shown.
 * Timers are real here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { COMPLETE_SHOWN_MS, PinDialogComponent } from './pin-dialog.component';

describe('PinDialogComponent', () => {
  let fixture: ComponentFixture<PinDialogComponent>;
  let dialog: PinDialogComponent;
  let completed: string[];
  let cancelled: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(PinDialogComponent);
    fixture.componentRef.setInput('length', 4);
    fixture.componentRef.setInput('message', 'enterPin');
    dialog = fixture.componentInstance;
    completed = [];
    cancelled = 0;
    dialog.complete.subscribe((pin) => completed.push(pin));
    dialog.cancel.subscribe(() => (cancelled += 1));
    await fixture.whenStable();
  });

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const filledMarks = () => element().querySelectorAll('.pin-mark.filled').length;
  // Gives undefined for a missing key, so that tests can also assert that Delete is not offered.
  const key = (label: string): HTMLButtonElement | undefined =>
    Array.from(element().querySelectorAll<HTMLButtonElement>('button.pin-key')).find(
      (button) => button.textContent?.trim() === label,
    );
  async function press(...labels: string[]): Promise<void> {
    for (const label of labels) {
      const button = key(label);
      if (!button) throw new Error(`no key ${label}`);
      button.click();
      // Rendering has to settle between presses, since a key such as Delete exists only once the
      // first digit has been drawn.
      await fixture.whenStable();
    }
  }

  it('shows the message, a twelve-key pad, one hollow mark per slot and no Delete key at first', () => {
    expect(element().querySelector('.pin-message')?.textContent?.trim()).toBe('enterPin');
    expect(dialog.slots()).toEqual([0, 1, 2, 3]);
    expect(element().querySelectorAll('.pin-mark')).toHaveLength(4);
    expect(filledMarks()).toBe(0);
    const labels = Array.from(element().querySelectorAll('button.pin-key')).map((b) => b.textContent?.trim());
    // Only eleven buttons: the place of Delete is held by an empty spacer until there is a digit
    // to remove.
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'cancel', '0']);
  });

  it('fills the marks one by one, offers Delete after the first digit and never shows the digits', async () => {
    await press('7');
    expect(filledMarks()).toBe(1);
    expect(key('delete')).toBeDefined();
    await press('3', '9');
    expect(filledMarks()).toBe(3);
    expect(dialog.pin()).toBe('739');
    expect(element().querySelector('.pin-marks')?.textContent?.trim()).toBe('');
    expect(element().querySelector('.pin-message')?.textContent).not.toMatch(/[0-9]/);
  });

  it('removes the last digit with Delete, and hides Delete again when none is left', async () => {
    await press('1', '2', 'delete');
    expect(dialog.pin()).toBe('1');
    expect(filledMarks()).toBe(1);
    await press('delete');
    expect(dialog.pin()).toBe('');
    expect(key('delete')).toBeUndefined();
    expect(element().querySelector('.pin-key-space')).not.toBeNull();
  });

  it('emits the four digits once, as text with leading zeros, shows the fourth mark filled, then starts over', async () => {
    await press('0', '0', '4', '2');
    expect(completed).toEqual(['0042']);
    // The entry has been emitted, but the timer that empties it is still pending, so all four
    // marks are filled.
    expect(filledMarks()).toBe(4);
    // The dialog started its timer of the same length earlier, so the entry has been cleared by
    // the time this wait ends.
    await new Promise((resolve) => setTimeout(resolve, COMPLETE_SHOWN_MS));
    await fixture.whenStable();
    expect(dialog.pin()).toBe('');
    expect(filledMarks()).toBe(0);
    await press('1', '2', '3', '4');
    expect(completed).toEqual(['0042', '1234']);
  });

  it('starts the next entry with a fifth key press instead of adding a fifth digit', () => {
    // Starting from 123, the 4 completes and emits 1234 and sets the clearing timer. The 5 follows
    // at once, finds that timer pending, empties the entry and becomes its first digit.
    dialog.pin.set('123');
    dialog.addDigit(4);
    dialog.addDigit(5);
    expect(completed).toEqual(['1234']);
    expect(dialog.pin()).toBe('5');
  });

  it('ends in cancel from the Cancel key only, dropping the digits entered', async () => {
    await press('5', '6');
    expect(cancelled).toBe(0);
    await press('cancel');
    expect(cancelled).toBe(1);
    expect(dialog.pin()).toBe('');
    expect(completed).toEqual([]);
  });

  it('follows the length it is given', async () => {
    fixture.componentRef.setInput('length', 6);
    await fixture.whenStable();
    expect(element().querySelectorAll('.pin-mark')).toHaveLength(6);
    // Four digits would complete the default length; with six slots nothing may be emitted until
    // the sixth.
    await press('1', '2', '3', '4');
    expect(completed).toEqual([]);
    await press('5', '6');
    expect(completed).toEqual(['123456']);
  });
});
