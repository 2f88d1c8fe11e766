// The programme's rules, from the rules endpoint or derived from a progress answer.
import {
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalString,
  type JsonObject,
} from './account-readers';
import type { InviteEarnProgressResponse, InviteEarnTierProgress } from './invite-earn-progress';

interface RulesTierFields {
  tier: number;
  inviteTargetCount: number;
  minWithdrawPaise: number;
  rewardMode: string;
  randomMinPaise: number | undefined;
  randomMaxPaise: number | undefined;
  fixedCreditPaise: number | undefined;
  windowDays: number | undefined;
}

export class InviteEarnRulesTier {
  readonly tier: number;
  readonly inviteTargetCount: number;
  readonly minWithdrawPaise: number;
  readonly rewardMode: string;
  readonly randomMinPaise: number | undefined;
  readonly randomMaxPaise: number | undefined;
  readonly fixedCreditPaise: number | undefined;
  readonly windowDays: number | undefined;

  private constructor(fields: RulesTierFields) {
    this.tier = fields.tier;
    this.inviteTargetCount = fields.inviteTargetCount;
    this.minWithdrawPaise = fields.minWithdrawPaise;
    this.rewardMode = fields.rewardMode;
    this.randomMinPaise = fields.randomMinPaise;
    this.randomMaxPaise = fields.randomMaxPaise;
    this.fixedCreditPaise = fields.fixedCreditPaise;
    this.windowDays = fields.windowDays;
  }

  static fromJson(json: JsonObject): InviteEarnRulesTier {
    return new InviteEarnRulesTier({
      tier: readInt(json, 'tier', 0),
      inviteTargetCount: readInt(json, 'inviteTargetCount', 0),
      minWithdrawPaise: readInt(json, 'minWithdrawPaise', 0),
      rewardMode: readOptionalString(json, 'rewardMode') ?? 'random',
      randomMinPaise: readOptionalInt(json, 'randomMinPaise'),
      randomMaxPaise: readOptionalInt(json, 'randomMaxPaise'),
      fixedCreditPaise: readOptionalInt(json, 'fixedCreditPaise'),
      windowDays: readOptionalInt(json, 'windowDays'),
    });
  }

  static fromProgress(tier: InviteEarnTierProgress): InviteEarnRulesTier {
    return new InviteEarnRulesTier({
      tier: tier.tier,
      inviteTargetCount: tier.inviteTargetCount,
      minWithdrawPaise: tier.minWithdrawPaise,
      rewardMode: tier.rewardMode ?? 'random',
      randomMinPaise: tier.randomMinPaise,
      randomMaxPaise: tier.randomMaxPaise,
      fixedCreditPaise: tier.fixedCreditPaise,
      windowDays: undefined,
    });
  }
}

export class InviteEarnRulesResponse {
  private constructor(
    readonly currency: string,
    readonly watchQualifySeconds: number,
    readonly tiers: readonly InviteEarnRulesTier[],
  ) {}

  static fromJson(json: JsonObject): InviteEarnRulesResponse {
    return new InviteEarnRulesResponse(
      readOptionalString(json, 'currency') ?? 'INR',
      readInt(json, 'watchQualifySeconds', 1800),
      readObjectList(json, 'tiers', InviteEarnRulesTier.fromJson),
    );
  }

  static fromProgress(progress: InviteEarnProgressResponse): InviteEarnRulesResponse {
    return new InviteEarnRulesResponse(
      progress.currency,
      progress.watchQualifySeconds,
      progress.tiers.map(InviteEarnRulesTier.fromProgress),
    );
  }
}
