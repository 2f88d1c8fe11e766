import { describe, expect, it } from 'vitest';
import { mapHttpError, unwrapAjaxResult } from './auth-api-envelope';
import { AuthApiException } from './auth-api-exception';

function failure(run: () => unknown): AuthApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof AuthApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('unwrapAjaxResult', () => {
  it.each([
    ['a text code', { code: '200', data: { a: 1 } }],
    ['a fractional code', { code: 200.0, data: { a: 1 } }],
    ['a JSON text envelope', JSON.stringify({ code: 200, msg: 'ok', data: { a: 1 } })],
  ])('takes the data of a successful envelope (%s)', (_name, body) => {
    expect(unwrapAjaxResult(body)).toEqual({ a: 1 });
  });

  it('takes an answer without the envelope as it is', () => {
    expect(unwrapAjaxResult({ accessToken: 'app.x' })).toEqual({ accessToken: 'app.x' });
    expect(unwrapAjaxResult({ code: 200 })).toEqual({ code: 200 });
  });

  it.each([
    [{ code: 200, data: null }, 'Unexpected auth response format', undefined],
    [{ code: 401, msg: ' token expired ', data: null }, 'token expired', 401],
    [{ code: 500, data: {} }, 'Auth request failed', 500],
    [[1, 2], 'Unexpected auth response format', undefined],
    ['  ', 'Unexpected auth response format', undefined],
  ])('fails on %j', (body, message, statusCode) => {
    const error = failure(() => unwrapAjaxResult(body));
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    if (statusCode !== undefined) expect(error.body).toEqual(body);
  });
});

describe('mapHttpError', () => {
  it.each([
    [
      { status: 502, body: 'Bad gateway', errorText: 'HTTP 502' },
      'Bad gateway',
      502,
      { message: 'Bad gateway' },
    ],
    [{ status: 401, body: { msg: '', message: 'expired' } }, 'expired', 401, { msg: '', message: 'expired' }],
    [{ errorText: 'connection refused' }, 'connection refused', undefined, undefined],
    [{}, 'Auth request failed', undefined, undefined],
  ])('%j', (input, message, statusCode, body) => {
    const error = mapHttpError(input);
    expect([error.message, error.statusCode, error.body]).toEqual([message, statusCode, body]);
  });
});
