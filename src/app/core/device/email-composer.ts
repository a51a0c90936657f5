import { Injectable } from '@angular/core';
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';

/** An e-mail for the user to finish and send from their own mail app. */
export interface EmailDraft {
  to: string;
  subject: string;
  /** Plain text. */
  body: string;
}

/** The device's mail composer, prefilled with a draft. */
export abstract class EmailComposer {
  /** False when the device has no mail account to send from (only iOS can tell; elsewhere true). */
  abstract hasAccount(): Promise<boolean>;
  /** Opens the composer; resolves when it closes, whether the mail was sent or not. */
  abstract open(draft: EmailDraft): Promise<void>;
}

@Injectable()
export class DeviceEmailComposer extends EmailComposer {
  async hasAccount(): Promise<boolean> {
    return (await EmailComposerPlugin.hasAccount()).hasAccount;
  }

  async open(draft: EmailDraft): Promise<void> {
    await EmailComposerPlugin.open({ to: [draft.to], subject: draft.subject, body: draft.body, isHtml: false });
  }
}
