import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A spinning indicator with an optional message. By default it covers the whole content area of
 * its screen (it takes `ion-content`'s fixed slot, so it stays put while the content scrolls);
 * `inline` keeps it in the flow of a list instead.
 */
@Component({
  selector: 'spinner',
  templateUrl: './spinner.component.html',
  styleUrl: './spinner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  host: {
    '[class.inline]': 'inline()',
    '[class.cover]': '!inline()',
    '[attr.slot]': 'inline() ? null : "fixed"',
  },
})
export class SpinnerComponent {
  /** Text key shown above the indicator; without one, only the indicator shows. */
  readonly message = input<string | null | undefined>('');
  readonly inline = input(false, { transform: booleanAttribute });
}
