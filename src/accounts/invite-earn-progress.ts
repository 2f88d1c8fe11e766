// The Invite & Earn programme state of the user: balance, tiers and scratch tickets.
import {
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalString,
  readString,
  type JsonObject,
} from './account-readers';

export class InviteEarnScratchTicket {
  readonly ticketId: string;
  readonly status: string;
  readonly rewardPaise: number | undefined;
  readonly createdAt: string;
  readonly scratchedAt: string | undefined;

  private constructor(json: JsonObject) {
    this.ticketId = readString(json, 'ticketId');
    this.status = readString(json, 'status');
    this.rewardPaise = readOptionalInt(json, 'rewardPaise');
    this.createdAt = readString(json, 'createdAt');
    this.scratchedAt = readOptionalString(json, 'scratchedAt');
  }

  static fromJson(json: JsonObject): InviteEarnScratchTicket {
    return new InviteEarnScratchTicket(json);
  }

  get isUnscratched(): boolean {
    return this.status === 'unscratched';
  }

  get isScratched(): boolean {
    return this.status === 'scratched';
  }
}

export class InviteEarnTierProgress {
  readonly tier: number;
  readonly status: string;
  readonly inviteTargetCount: number;
  readonly inviteProgressCount: number;
  readonly minWithdrawPaise: number;
  readonly rewardMode: string | undefined;
  readonly randomMinPaise: number | undefined;
  readonly randomMaxPaise: number | undefined;
  readonly fixedCreditPaise: number | undefined;
  readonly windowEndsAt: string | undefined;

  private constructor(json: JsonObject) {
    this.tier = readInt(json, 'tier', 0);
    this.status = readString(json, 'status');
    this.inviteTargetCount = readInt(json, 'inviteTargetCount', 0);
    this.inviteProgressCount = readInt(json, 'inviteProgressCount', 0);
    this.minWithdrawPaise = readInt(json, 'minWithdrawPaise', 0);
    this.rewardMode = readOptionalString(json, 'rewardMode');
    this.randomMinPaise = readOptionalInt(json, 'randomMinPaise');
    this.randomMaxPaise = readOptionalInt(json, 'randomMaxPaise');
    this.fixedCreditPaise = readOptionalInt(json, 'fixedCreditPaise');
    this.windowEndsAt = readOptionalString(json, 'windowEndsAt');
  }

  static fromJson(json: JsonObject): InviteEarnTierProgress {
    return new InviteEarnTierProgress(json);
  }

  get inviteFillRatio(): number {
    if (this.inviteTargetCount < 1) return 0;
    return Math.min(1, Math.max(0, this.inviteProgressCount / this.inviteTargetCount));
  }
}

export class InviteEarnProgressResponse {
  readonly currency: string;
  readonly balancePaise: number;
  readonly currentTier: number;
  readonly watchQualifySeconds: number;
  readonly unscratchedTicketCount: number;
  readonly scratchTickets: readonly InviteEarnScratchTicket[];
  readonly tiers: readonly InviteEarnTierProgress[];
  readonly totalImpressions: number;
  readonly totalClicks: number;
  readonly totalDownloads: number;
  readonly installActivationCount: number;
  readonly currentTierInviteProgressCount: number;
  readonly currentTierInviteTargetCount: number;

  private constructor(json: JsonObject) {
    this.currency = readString(json, 'currency') || 'INR';
    this.balancePaise = readInt(json, 'balancePaise', 0);
    this.currentTier = readInt(json, 'currentTier', 1);
    this.watchQualifySeconds = readInt(json, 'watchQualifySeconds', 1800);
    this.scratchTickets = readObjectList(json, 'scratchTickets', InviteEarnScratchTicket.fromJson);
    this.unscratchedTicketCount =
      readOptionalInt(json, 'unscratchedTicketCount') ??
      this.scratchTickets.filter((t) => t.isUnscratched).length;
    this.tiers = readObjectList(json, 'tiers', InviteEarnTierProgress.fromJson);
    this.totalImpressions = readInt(json, 'totalImpressions', 0);
    this.totalClicks = readInt(json, 'totalClicks', 0);
    this.totalDownloads = readInt(json, 'totalDownloads', 0);
    this.installActivationCount =
      readOptionalInt(json, 'installActivationCount') ?? readInt(json, 'qualifiedInviteCount', 0);
    this.currentTierInviteProgressCount = readInt(json, 'currentTierInviteProgressCount', 0);
    this.currentTierInviteTargetCount = readInt(json, 'currentTierInviteTargetCount', 1);
  }

  static fromJson(json: JsonObject): InviteEarnProgressResponse {
    return new InviteEarnProgressResponse(json);
  }
}
