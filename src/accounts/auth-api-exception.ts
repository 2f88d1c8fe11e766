import type { JsonObject } from './account-readers';

/** Every failure of the account API as callers see it. */
export class AuthApiException extends Error {
  override readonly name = 'AuthApiException';

  constructor(
    message: string,
    /** The HTTP status, or the failed envelope's "code". */
    readonly statusCode?: number,
    readonly body?: JsonObject,
  ) {
    super(message);
  }
}
