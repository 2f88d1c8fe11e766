// The backend's answer envelope ("code", "msg", "data") and the mapping of failed exchanges.
import { integerFrom, isJsonObject, type JsonObject } from './account-readers';
import { AuthApiException } from './auth-api-exception';

const unexpectedFormat = 'Unexpected auth response format';
const requestFailed = 'Auth request failed';

export function asStringKeyedMap(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  if (typeof value === 'string' && value.trim() !== '') {
    const decoded: unknown = JSON.parse(value);
    if (isJsonObject(decoded)) return decoded;
  }
  throw new AuthApiException(unexpectedFormat);
}

export function unwrapAjaxResult(responseBody: unknown): JsonObject {
  const envelope = asStringKeyedMap(responseBody);
  if (!Object.hasOwn(envelope, 'code') || !Object.hasOwn(envelope, 'data')) return envelope;
  const rawCode = envelope['code'];
  const code = integerFrom(typeof rawCode === 'number' ? rawCode : String(rawCode));
  if (code === 200) return asStringKeyedMap(envelope['data']);
  throw new AuthApiException(nonEmptyText(envelope['msg']) ?? requestFailed, code, envelope);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A failed HTTP exchange: a status outside 200–299, or no response at all. */
export interface HttpFailure {
  readonly status?: number | undefined;
  readonly body?: unknown;
  readonly errorText?: string | undefined;
}

export function mapHttpError(failure: HttpFailure): AuthApiException {
  let body: JsonObject | undefined;
  if (failure.body !== undefined && failure.body !== null && failure.body !== '') {
    try {
      body = asStringKeyedMap(failure.body);
    } catch {
      body =
        typeof failure.body === 'string' && failure.body.trim() !== ''
          ? { message: failure.body }
          : undefined;
    }
  }
  const message =
    nonEmptyText(body?.['msg']) ??
    nonEmptyText(body?.['message']) ??
    nonEmptyText(failure.errorText) ??
    requestFailed;
  return new AuthApiException(message, failure.status, body);
}
