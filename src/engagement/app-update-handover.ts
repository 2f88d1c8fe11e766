// The update handed to the installer, kept across the restart it causes. Handing over is not
// installing: only the next start, on the version it then runs, can tell whether the update took.
import type { DebugLog } from '../platform/debug-log';
import type { AppAnalytics } from './app-analytics';

export const appUpdateHandoverKey = 'app_update.handover.v1';

export interface AppUpdateHandover {
  readonly force: boolean;
  readonly fromVersionCode: number;
  readonly toVersionCode: number;
}

/** The key-value store's calls used here. */
export interface AppUpdateHandoverKeyValues {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  removeString(key: string): Promise<void>;
}

/** Losing the record only loses a report, so storage failures never fail the update itself. */
export class AppUpdateHandoverStore {
  constructor(private readonly store: AppUpdateHandoverKeyValues) {}

  async save(handover: AppUpdateHandover): Promise<void> {
    await this.store.setString(appUpdateHandoverKey, JSON.stringify(handover)).catch(() => undefined);
  }

  async clear(): Promise<void> {
    await this.store.removeString(appUpdateHandoverKey).catch(() => undefined);
  }

  /** Reads the record and removes it, so each handover is reported once. */
  async take(): Promise<AppUpdateHandover | undefined> {
    const raw = await this.store.getString(appUpdateHandoverKey).catch(() => null);
    if (raw === null) return undefined;
    await this.clear();
    return handoverFromText(raw);
  }
}

function handoverFromText(raw: string): AppUpdateHandover | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { force, fromVersionCode, toVersionCode } = value as Record<string, unknown>;
  if (!Number.isInteger(fromVersionCode) || !Number.isInteger(toVersionCode)) return undefined;
  return {
    force: force === true,
    fromVersionCode: fromVersionCode as number,
    toVersionCode: toVersionCode as number,
  };
}

export interface AppUpdateOutcomeContext {
  readonly handovers: Pick<AppUpdateHandoverStore, 'take'>;
  readonly analytics: Pick<AppAnalytics, 'trackAppUpdate'>;
  readonly log: DebugLog;
  /** The version code this start runs. */
  readonly installedVersionCode: number;
}

/** At start-up: an update handed over before the restart succeeded when this start runs its version. */
export async function reportAppUpdateOutcome(context: AppUpdateOutcomeContext): Promise<void> {
  const handover = await context.handovers.take();
  if (handover === undefined) return;
  const { force, fromVersionCode: from, toVersionCode: to } = handover;
  const installed = context.installedVersionCode;
  if (installed >= to) {
    context.log(`Strova update installed: from=${from} to=${to} running=${installed}`);
    void context.analytics.trackAppUpdate('succeeded', force, from, to);
    return;
  }
  const error = 'The update was not installed.';
  context.log(`Strova update not installed: from=${from} to=${to} running=${installed}`);
  void context.analytics.trackAppUpdate('failed', force, from, to, error);
}
