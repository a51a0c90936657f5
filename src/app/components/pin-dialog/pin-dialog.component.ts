import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** How long a complete entry stays shown (every mark filled) before the keypad starts over. */
export const COMPLETE_SHOWN_MS = 200;

/**
 * A full-screen keypad that collects a PIN of `length` digits. It shows one mark per digit and
 * never the digits themselves, and finishes only by reaching `length` digits or by Cancel.
 */
@Component({
  selector: 'pin-dialog',
  templateUrl: './pin-dialog.component.html',
  styleUrl: './pin-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class PinDialogComponent {
  /** Number of digits of the PIN. */
  readonly length = input(4);
  /** Text key shown above the marks. */
  readonly message = input('');

  // Hosts bind (cancel) by this name; it is no DOM event of this element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<void>();
  /** The complete PIN, as text, so that leading zeros stay. */
  readonly complete = output<string>();

  /** The digits entered so far. */
  readonly pin = signal('');
  readonly slots = computed(() => Array.from({ length: Math.max(0, this.length()) }, (_, slot) => slot));

  /** Set while a complete entry is still shown; the next key starts a new one. */
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopClearing());
  }

  protected readonly digitRows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];

  addDigit(digit: number): void {
    if (this.clearTimer !== null) this.startOver();
    if (this.pin().length >= this.length()) return;
    const pin = this.pin() + String(digit);
    this.pin.set(pin);
    if (pin.length < this.length()) return;
    // Both hosts ask again after a complete entry (to confirm it, or after a wrong PIN), so the
    // keypad starts over by itself, once the last mark has been seen filled.
    this.clearTimer = setTimeout(() => this.startOver(), COMPLETE_SHOWN_MS);
    this.complete.emit(pin);
  }

  clearDigit(): void {
    if (this.clearTimer !== null) {
      this.startOver();
      return;
    }
    this.pin.update((pin) => pin.slice(0, -1));
  }

  clear(): void {
    this.startOver();
    this.cancel.emit();
  }

  private startOver(): void {
    this.stopClearing();
    this.pin.set('');
  }

  private stopClearing(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}
