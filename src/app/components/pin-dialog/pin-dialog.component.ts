import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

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

  protected readonly digitRows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];

  addDigit(digit: number): void {
    if (this.pin().length >= this.length()) return;
    const pin = this.pin() + String(digit);
    if (pin.length < this.length()) {
      this.pin.set(pin);
      return;
    }
    // Both hosts ask again after a complete entry (to confirm it, or after a wrong PIN), so the
    // keypad starts over by itself.
    this.pin.set('');
    this.complete.emit(pin);
  }

  clearDigit(): void {
    this.pin.update((pin) => pin.slice(0, -1));
  }

  clear(): void {
    this.pin.set('');
    this.cancel.emit();
  }
}
