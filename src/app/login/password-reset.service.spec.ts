/*
 * Checks how the service turns the API's answers into its three results or a failure. The REST
 * layer is replaced by a single `create` mock, so each test decides what the server says and then
 * looks at the payload sent or at how the promise settles.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { RestfulService } from '../core/restful.service';
import { PasswordResetService } from './password-reset.service';

describe('PasswordResetService', () => {
  let create: ReturnType<typeof vi.fn>;
  let service: PasswordResetService;

  beforeEach(() => {
    create = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: RestfulService, useValue: { create } }] });
    service = TestBed.inject(PasswordResetService);
  });

  it.each([
    ['sent', 'sent'],
    ['multiple', 'multiple'],
  ])('answers %s when the server does', async (status, result) => {
    create.mockResolvedValue({ data: { status } });
    // The spaces around the address are there to show that it is trimmed before it is sent.
    await expect(service.requestReset(' jane@example.org ')).resolves.toBe(result);
    expect(create).toHaveBeenCalledWith('v2/password-reset', { email: 'jane@example.org' });
  });

  it('sends the username with the address on the second try', async () => {
    create.mockResolvedValue({ data: { status: 'sent' } });
    await expect(service.requestReset('family@example.org', 'alex ')).resolves.toBe('sent');
    expect(create).toHaveBeenCalledWith('v2/password-reset', { email: 'family@example.org', username: 'alex' });
  });

  it('answers none when no user matches (404)', async () => {
    // Of all refusals only 404 becomes a result; the 401 below stays a failure.
    create.mockRejectedValue(new HttpErrorResponse({ status: 404 }));
    await expect(service.requestReset('nobody@example.org')).resolves.toBe('none');
  });

  it.each([0, 401, 500])('fails with the HTTP failure of status %i', async (status) => {
    const failure = new HttpErrorResponse({ status });
    create.mockRejectedValue(failure);
    // `toBe` demands the very same object, so callers can still read the original status.
    await expect(service.requestReset('jane@example.org')).rejects.toBe(failure);
  });

  it.each([{ data: {} }, { data: { status: 'queued' } }, { data: null }, null])(
    'fails on the answer %j, which names no known outcome, like a server fault instead of claiming the e-mail was sent',
    async (answer) => {
      // A missing `data` or a null answer yields an undefined status instead of a TypeError, so
      // all four rows end in the same failure.
      create.mockResolvedValue(answer);
      await expect(service.requestReset('jane@example.org')).rejects.toMatchObject({ status: 502 });
    },
  );
});
