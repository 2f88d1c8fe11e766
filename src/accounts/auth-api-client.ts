// The account API: device sessions, Google login, token refresh, invites, Invite & Earn and watch
// progress. Stateless: callers pass the access token; nothing is stored or retried here.
import { HttpTimeoutError } from '../platform/http-errors';
import {
  isSuccessStatus,
  readJsonBody,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http-transport';
import { presentEntries, type JsonObject } from './account-readers';
import { asStringKeyedMap, mapHttpError, unwrapAjaxResult } from './auth-api-envelope';
import { DeviceSessionRequest, DeviceSessionResponse, type OAuthLoginRequest } from './auth-session-records';
import { InvitationCodeResponse, InviteAttributionResponse } from './invite-records';
import { InviteEarnBankProfile, InviteEarnScratchResponse, InviteEarnWithdrawal } from './invite-earn-payout';
import { InviteEarnProgressResponse } from './invite-earn-progress';
import { InviteEarnRulesResponse } from './invite-earn-rules';

export interface AuthApiClientOptions {
  baseUrl: string;
  http: HttpTransport;
}

/** Until the response starts (connect and send), then while its body makes no progress. */
const connectTimeoutMs = 30_000;
const receiveTimeoutMs = 60_000;

export function normalizeBaseUrl(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

export function authHeaders(accessToken: string | undefined): Record<string, string> {
  const token = accessToken?.trim() ?? '';
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}

export class AuthApiClient {
  readonly baseUrl: string;
  private readonly http: HttpTransport;

  constructor(options: AuthApiClientOptions) {
    this.baseUrl = normalizeBaseUrl(options.baseUrl);
    this.http = options.http;
  }

  async createDeviceSession(deviceId: string): Promise<DeviceSessionResponse> {
    return DeviceSessionResponse.fromJson(
      await this.postJson('/v1/auth/device-session', new DeviceSessionRequest(deviceId).toJson()),
    );
  }

  async loginWithOAuth(request: OAuthLoginRequest): Promise<DeviceSessionResponse> {
    return DeviceSessionResponse.fromJson(await this.postJson('/v1/auth/login/oauth', request.toJson()));
  }

  async refreshAccessToken(deviceId: string, refreshToken: string): Promise<DeviceSessionResponse> {
    const body = { refreshToken: refreshToken.trim(), deviceId: deviceId.trim() };
    return DeviceSessionResponse.fromJson(await this.postJson('/v1/auth/token/refresh', body));
  }

  async attributeInvite(
    accessToken: string,
    invitationCode: string | undefined,
    source: string,
    inviteToken?: string,
  ): Promise<InviteAttributionResponse> {
    const body = presentEntries({
      source,
      inviteToken: nonBlank(inviteToken),
      invitationCode: nonBlank(invitationCode),
    });
    return InviteAttributionResponse.fromJson(
      await this.postJson('/v1/account/invite/attribution', body, accessToken),
    );
  }

  async getInviteEarnProgress(accessToken: string): Promise<InviteEarnProgressResponse> {
    return InviteEarnProgressResponse.fromJson(
      await this.getJson('/v1/account/invite/earn/progress', accessToken),
    );
  }

  async getInviteEarnRules(accessToken: string): Promise<InviteEarnRulesResponse> {
    return InviteEarnRulesResponse.fromJson(await this.getJson('/v1/account/invite/earn/rules', accessToken));
  }

  async scratchInviteTicket(accessToken: string, ticketId: string): Promise<InviteEarnScratchResponse> {
    return InviteEarnScratchResponse.fromJson(
      await this.postJson('/v1/account/invite/earn/scratch', { ticketId }, accessToken),
    );
  }

  async getBankProfile(accessToken: string): Promise<InviteEarnBankProfile> {
    return InviteEarnBankProfile.fromJson(
      await this.getJson('/v1/account/invite/earn/bank-profile', accessToken),
    );
  }

  async putBankProfile(accessToken: string, profile: InviteEarnBankProfile): Promise<InviteEarnBankProfile> {
    return InviteEarnBankProfile.fromJson(
      await this.send('PUT', '/v1/account/invite/earn/bank-profile', profile.toJson(), accessToken),
    );
  }

  async listWithdrawals(accessToken: string): Promise<InviteEarnWithdrawal[]> {
    const answer = await this.getJson('/v1/account/invite/earn/withdrawals', accessToken);
    const rows = answer['rows'];
    if (!Array.isArray(rows)) return [];
    return rows
      .filter((row) => row !== null && row !== undefined)
      .map((row) => InviteEarnWithdrawal.fromJson(asStringKeyedMap(row)));
  }

  /**
   * `idempotencyKey` names one submission: sent again with the same key (after a time-out, say),
   * the backend answers with the request it already made instead of making a second one.
   */
  async submitWithdrawal(
    accessToken: string,
    amountPaise: number,
    tier: number,
    idempotencyKey: string,
  ): Promise<InviteEarnWithdrawal> {
    const body = { tier, amountPaise };
    return InviteEarnWithdrawal.fromJson(
      await this.send('POST', '/v1/account/invite/earn/withdrawals', body, accessToken, {
        'idempotency-key': idempotencyKey,
      }),
    );
  }

  async cancelWithdrawal(accessToken: string, withdrawalId: string): Promise<InviteEarnWithdrawal> {
    const path = `/v1/account/invite/earn/withdrawals/${encodeURIComponent(withdrawalId)}/cancel`;
    return InviteEarnWithdrawal.fromJson(await this.postJson(path, {}, accessToken));
  }

  async getInvitationCode(accessToken: string): Promise<InvitationCodeResponse> {
    return InvitationCodeResponse.fromJson(await this.getJson('/v1/me/invitation-code', accessToken));
  }

  reportPlaybackProgress(accessToken: string, eventId: string, seconds: number): Promise<JsonObject> {
    return this.postJson('/v1/playback/progress', { eventId, seconds: Math.trunc(seconds) }, accessToken);
  }

  postJson(path: string, body: unknown, accessToken?: string): Promise<JsonObject> {
    return this.send('POST', path, body, accessToken);
  }

  getJson(path: string, accessToken?: string): Promise<JsonObject> {
    return this.send('GET', path, undefined, accessToken);
  }

  private async send(
    method: HttpRequest['method'],
    path: string,
    body: unknown,
    accessToken?: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<JsonObject> {
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method,
        // Absolute paths replace any path of the base URL: only its scheme, host and port count.
        url: new URL(path, `${this.baseUrl}/`),
        headers: { 'content-type': 'application/json', ...headers, ...authHeaders(accessToken) },
        jsonBody: body,
        // A failed status is still an answer: its body carries the backend's message.
        acceptStatus: () => true,
        connectTimeoutMs,
        receiveTimeoutMs,
      });
    } catch (error) {
      throw mapHttpError({ errorText: transportErrorText(error) });
    }
    const succeeded = isSuccessStatus(response.status);
    let decoded: unknown;
    try {
      decoded = decodedBody(response);
    } catch (error) {
      // Malformed JSON in a success is the decoder's error; a failure just loses its body.
      if (succeeded) throw error;
      decoded = undefined;
    }
    if (!succeeded) {
      throw mapHttpError({ status: response.status, body: decoded, errorText: `HTTP ${response.status}` });
    }
    return unwrapAjaxResult(decoded);
  }
}

/** JSON where the server labels it so and the body is not blank; the text otherwise. */
function decodedBody(response: HttpResponse): unknown {
  const labelledJson = (response.headers.get('content-type') ?? '').includes('json');
  return labelledJson && response.body.trim() !== '' ? readJsonBody(response) : response.body;
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function transportErrorText(error: unknown): string | undefined {
  if (error instanceof HttpTimeoutError) return 'The account server did not answer in time.';
  return error instanceof Error && error.message ? error.message : undefined;
}
