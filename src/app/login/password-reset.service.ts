import { Injectable, inject } from '@angular/core';

import { malformed } from '../core/answer-shape';
import { RestfulService } from '../core/restful.service';
import { failureKind } from './login-failure';

const RESET_PATH = 'v2/password-reset';

/**
 * What became of a reset request: the e-mail went to the one matching user (`sent`), several
 * users of the account share the address and a username must tell them apart (`multiple`), or
 * no user matches (`none`).
 */
export type PasswordResetResult = 'sent' | 'multiple' | 'none';

interface PasswordResetAnswer {
  status?: unknown;
}

/** Asks the chosen account's web API to e-mail a password-reset link. */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  private readonly api = inject(RestfulService);

  /**
   * Sends the reset request for an e-mail address, with the username when the address alone
   * matched several users. Fails with the HTTP failure for anything but a match or a plain
   * "no such user" (404), and when the answer names no known outcome.
   */
  async requestReset(email: string, username?: string): Promise<PasswordResetResult> {
    const payload =
      username === undefined ? { email: email.trim() } : { email: email.trim(), username: username.trim() };
    try {
      const answer = await this.api.create<PasswordResetAnswer>(RESET_PATH, payload);
      const status = answer?.data?.status;
      if (status === 'sent' || status === 'multiple') return status;
      throw malformed(RESET_PATH, `Unexpected password-reset answer: ${String(status)}`);
    } catch (error) {
      if (failureKind(error) === 'refused' && (error as { status: number }).status === 404) return 'none';
      throw error;
    }
  }
}
