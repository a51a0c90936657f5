import { HttpMethod, QueryParams, ResponseEnvelope } from './api.types';

/**
 * The part of the session that data services use to reach the account's web API. The one
 * session instance is provided under this token too.
 */
export abstract class RestfulService {
  abstract list<T = unknown>(path: string, params?: QueryParams): Promise<ResponseEnvelope<T>>;
  abstract listAll<T = unknown>(path: string, params?: QueryParams): Promise<T[]>;
  abstract retrieve<T = unknown>(path: string, id: string | number): Promise<ResponseEnvelope<T>>;
  abstract create<T = unknown>(path: string, payload: unknown): Promise<ResponseEnvelope<T>>;
  abstract replace<T = unknown>(path: string, id: string | number, payload: unknown): Promise<ResponseEnvelope<T>>;
  abstract remove<T = unknown>(path: string, id: string | number): Promise<ResponseEnvelope<T>>;
  abstract follow<T = unknown>(
    method: HttpMethod,
    href: string,
    payloadOrParams?: unknown,
    answerType?: string,
  ): Promise<T>;
}
