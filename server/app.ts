// The demo backend: the built app, the catalog API, category lists, playback reports and the
// demo streams on one port, and, for tests only, the fault and data controls.
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { registerAccountRoutes } from './account-routes';
import { apiClientErrorHandler, apiErrorHandler, type InternalErrorLog } from './api-error-handler';
import { AccountStore } from './account-store';
import { AccountTokens } from './account-tokens';
import { bearerCallerOf } from './bearer-account';
import { registerAppRoutes } from './app-routes';
import { demoWalletIdentity, registerDemoIdentityRoutes } from './demo-identity-routes';
import { seedDemoWallet } from './demo-wallet-seed';
import { registerCatalogRoutes } from './catalog-routes';
import { registerCategoryListRoutes } from './category-list-routes';
import { connectionOptions, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connection-limits';
import { registerCorsLessStreamRoutes } from './cors-less-stream-routes';
import { corsOptionsFor } from './cors-options';
import { openDatabase } from './database';
import { DocumentOrigins } from './document-origins';
import { EventsDocument } from './events-document';
import { FaultInjector } from './fault-injector';
import { InviteAttributionStore } from './invite-attribution-store';
import { isBankProfileComplete } from './invite-bank-profile';
import { InviteBankProfileStore } from './invite-bank-profile-store';
import { InviteEarnStore } from './invite-earn-store';
import { registerInviteMoneyRoutes } from './invite-money-routes';
import { registerInviteRoutes } from './invite-routes';
import { registerInviteTestControls } from './invite-test-control-routes';
import { InviteWithdrawalStore } from './invite-withdrawal-store';
import { DemoUrls } from './fixtures/demo-urls';
import { eventsDocument } from './fixtures/events-fixture';
import { registerLockedStreamRoutes } from './locked-stream-routes';
import { registerMediaRoutes } from './media-routes';
import { PlaybackReportStore } from './playback-report-store';
import {
  DEFAULT_ACCOUNT_RATE_LIMITS,
  RATE_LIMIT_PLUGIN_OPTIONS,
  type AccountRateLimits,
} from './rate-limits';
import { registerReportRoutes } from './report-routes';
import { COMPRESS_OPTIONS } from './response-compression';
import { securityHeaders } from './security-headers';
import { registerStalledStreamRoutes } from './stalled-stream-routes';
import { registerStreamRelay, type StreamRelayOptions } from './stream-relay';
import { registerTestControls } from './test-control-routes';
import { WatchProgressStore } from './watch-progress-store';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

export const DEFAULT_DIST_DIR = resolve(SERVER_DIR, '..', 'dist');
export const ON_DISK_DB_PATH = join(SERVER_DIR, 'data', 'demo.db');

export interface DemoServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The built app; without an index.html there only the server's own routes answer. */
  readonly distDir?: string;
  readonly dbPath?: string;
  /** Fault injection and the other /__test controls. */
  readonly testControls?: boolean;
  /** Milliseconds since the epoch; the events are timed from it. */
  readonly now?: () => number;
  /** How long a seeded events document is served before it is seeded afresh. */
  readonly eventsLifetimeMs?: number;
  /** Lifetime of access tokens; short values let tests watch the app refresh them. */
  readonly accessTokenLifetimeMs?: number;
  /** The audience demo ID tokens are issued for and checked against (the app's client id setting). */
  readonly demoClientId?: string;
  /** Key of the demo token signatures; a fresh random one when not given. */
  readonly tokenSecret?: string;
  /** How long the stalled demo stream holds its answer before ending it empty. */
  readonly stallLimitMs?: number;
  /** The origin of absolute URLs in documents; the listening address when not given. */
  readonly publicOrigin?: string;
  /** Hosts (`host[:port]`) whose requests get URLs of their own host instead of the public origin. */
  readonly allowedHosts?: readonly string[];
  /** Time-outs and the connection cap; tests pass short ones. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** Where the real cause of a 500 goes; the client only learns that something failed. */
  readonly logInternalError?: InternalErrorLog;
  /** Per-address request budgets of the account routes; tests pass small ones. */
  readonly rateLimits?: Partial<AccountRateLimits>;
  /** Watch seconds an invited account needs for its invitation to qualify. */
  readonly watchQualifySeconds?: number;
  /** The stream relay for header-locked streams; off when not given. */
  readonly streamRelay?: StreamRelayOptions;
}

export interface DemoServer {
  readonly url: string;
  close(): Promise<void>;
}

const DEFAULT_EVENTS_LIFETIME_MS = 60 * 60 * 1000;
const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const DEFAULT_WATCH_QUALIFY_SECONDS = 1800;

const logToConsole: InternalErrorLog = (error, request) =>
  console.error(`${request.method} ${request.url} failed:`, error);

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath ?? ':memory:');
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const errorHandler = apiErrorHandler(options.logInternalError ?? logToConsole);
  const app = Fastify({
    logger: false,
    // Delayed (fault-injected) requests must not hold up close().
    forceCloseConnections: true,
    ...connectionOptions(limits),
    clientErrorHandler: apiClientErrorHandler,
    // A path the router cannot decode never reaches the error handler otherwise.
    frameworkErrors: errorHandler,
  });
  app.server.maxConnections = limits.maxConnections;
  app.setErrorHandler(errorHandler);
  try {
    const allowedHosts = options.allowedHosts ?? [];
    // The default public origin gets its port once listening, before any request can arrive.
    let origins = new DocumentOrigins(options.publicOrigin ?? `http://${urlHost(host)}`, allowedHosts);
    const urlsFor = (request: FastifyRequest): DemoUrls => new DemoUrls(origins.forHost(request.host));
    const documentOrigins = () => origins.all();
    const events = new EventsDocument({
      now,
      lifetimeMs: options.eventsLifetimeMs ?? DEFAULT_EVENTS_LIFETIME_MS,
      maxRenderings: documentOrigins().length,
      seed: eventsDocument,
    });
    const reports = new PlaybackReportStore(db);
    const tokens = new AccountTokens(
      options.tokenSecret ? Buffer.from(options.tokenSecret) : randomBytes(32),
      options.demoClientId ?? 'demo',
      options.accessTokenLifetimeMs ?? DEFAULT_ACCESS_TOKEN_LIFETIME_MS,
      now,
    );
    const accounts = new AccountStore(db, now);
    const rateLimits = { ...DEFAULT_ACCOUNT_RATE_LIMITS, ...options.rateLimits };
    const earn = new InviteEarnStore(db, now);
    // Progress and invitations need each other: a report can qualify an invitation, and an
    // invitation of an account that has watched enough qualifies at once.
    const progress: WatchProgressStore = new WatchProgressStore(db, now, (accountId, totalSeconds) =>
      attributions.qualifyIfDue(accountId, totalSeconds),
    );
    const attributions = new InviteAttributionStore(
      db,
      now,
      earn,
      (accountId) => progress.totalSeconds(accountId),
      options.watchQualifySeconds ?? DEFAULT_WATCH_QUALIFY_SECONDS,
    );
    const bankProfiles = new InviteBankProfileStore(db, now);
    const withdrawals = new InviteWithdrawalStore(db, now, earn, (accountId) =>
      isBankProfileComplete(bankProfiles.profile(accountId)),
    );
    const grants = { db, accounts, earn, now };
    seedDemoWallet(grants, demoWalletIdentity);
    const callerOf = bearerCallerOf(accounts, tokens);

    await app.register(fastifyHelmet, securityHeaders(documentOrigins));
    await app.register(fastifyCors, {
      delegator: (request, callback) => callback(null, corsOptionsFor(request)),
    });
    await app.register(fastifyRateLimit, RATE_LIMIT_PLUGIN_OPTIONS);
    // Before the routes: it hooks each route as it is added.
    await app.register(fastifyCompress, COMPRESS_OPTIONS);
    if (options.testControls === true) {
      registerTestControls(app, { faults: new FaultInjector(), events, reports, urlsFor });
      registerStalledStreamRoutes(app, options.stallLimitMs);
      registerInviteTestControls(app, { grants, withdrawals });
    }
    registerCatalogRoutes(app, { events, urlsFor });
    registerCategoryListRoutes(app, urlsFor);
    registerReportRoutes(app, reports, now);
    registerAccountRoutes(app, { accounts, progress, tokens, callerOf, urlsFor, rateLimits });
    registerInviteRoutes(app, {
      accounts,
      callerOf,
      attributions,
      earn,
      watchSeconds: (accountId) => progress.totalSeconds(accountId),
      budget: rateLimits.account,
    });
    registerInviteMoneyRoutes(app, { callerOf, earn, bankProfiles, withdrawals, budget: rateLimits.account });
    registerDemoIdentityRoutes(app, tokens, urlsFor, rateLimits.account);
    if (options.streamRelay !== undefined) {
      // The demo catalog's streams are this server's own media.
      const isCatalogStream = (url: URL) => documentOrigins().includes(url.origin);
      registerStreamRelay(app, options.streamRelay, { now, isCatalogStream });
    }
    await registerMediaRoutes(app, { mediaDir: join(SERVER_DIR, 'media'), now, urlsFor });
    registerLockedStreamRoutes(app, join(SERVER_DIR, 'media'));
    registerCorsLessStreamRoutes(app, join(SERVER_DIR, 'media'));
    await registerAppRoutes(app, options.distDir ?? DEFAULT_DIST_DIR);

    await app.listen({ port: options.port ?? 0, host });
    const listening = `http://${urlHost(host)}:${(app.server.address() as AddressInfo).port}`;
    if (options.publicOrigin === undefined) origins = new DocumentOrigins(listening, allowedHosts);
    return {
      url: listening,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
}
