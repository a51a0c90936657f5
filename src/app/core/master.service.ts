import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { master_url, use_proxy } from './config';
import { isRecord, malformed } from './answer-shape';
import { Account, ResponseEnvelope, TokenGrant } from './api.types';
import { FORM_CONTENT_TYPE, ParamList, encodeParams, toParamList, withQuery } from './http-encoding';
import { CALL_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

/** API base of an account found by domain in the browser build: the app's own origin. */
export const PROXY_API = 'api/';

/**
 * The client of the master endpoint, shared by every account: finds accounts and grants tokens.
 * Its requests carry no bearer token and no JSON content type.
 */
@Injectable({ providedIn: 'root' })
export class MasterService {
  private readonly http = inject(HttpClient);
  private readonly masterUrl = inject(master_url);
  private readonly useProxy = inject(use_proxy);

  /** The record's members as parameters in their order, each value as text (true as "true"). */
  static buildParams(record: Readonly<Record<string, unknown>>): ParamList {
    return toParamList(record);
  }

  /** The first account for the domain; rejects with {} when there is none. */
  async findRegionByDomain(domain: string): Promise<Account> {
    const accounts = await this.findAccounts({ domain, custom: true });
    const [first] = accounts;
    if (!first) {
      return Promise.reject({});
    }
    return this.useProxy ? { ...first, api: PROXY_API } : first;
  }

  /** Every account of the e-mail address; rejects with {} when there is none. */
  async findRegionsByEmail(email: string): Promise<Account[]> {
    const accounts = await this.findAccounts({ email });
    return accounts.length > 0 ? accounts : Promise.reject({});
  }

  login(region: string, username: string, password: string): Promise<TokenGrant> {
    return this.grant({ region, username, password, scope: 'all' });
  }

  refresh(region: string, refreshToken: string): Promise<TokenGrant> {
    return this.grant({ region, refresh_token: refreshToken, scope: 'all' });
  }

  private async findAccounts(query: Record<string, unknown>): Promise<Account[]> {
    const url = withQuery(`${this.masterUrl}/accounts`, MasterService.buildParams(query));
    const answer = await firstValueFrom(
      this.http.get<ResponseEnvelope<Account[]> | null>(url).pipe(withTimeLimit(url, CALL_TIME_LIMIT_MS)),
    );
    return Array.isArray(answer?.data) ? answer.data : [];
  }

  /**
   * A grant is two non-empty token texts; any other answer fails like a server fault, so a
   * refresh keeps the session and a sign-in says the server could not sign anyone in.
   */
  private async grant(form: Record<string, unknown>): Promise<TokenGrant> {
    const body = encodeParams(MasterService.buildParams(form));
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    const url = `${this.masterUrl}/access_token`;
    const answer: unknown = await firstValueFrom(
      this.http.post<unknown>(url, body, { headers }).pipe(withTimeLimit(url, CALL_TIME_LIMIT_MS)),
    );
    if (!isRecord(answer) || !isToken(answer['access_token']) || !isToken(answer['refresh_token'])) {
      throw malformed(url, 'The answer holds no tokens');
    }
    return { access_token: answer['access_token'], refresh_token: answer['refresh_token'] };
  }
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
