// Every text of the rules page in one language, with the programme's figures filled in.
import type { InviteEarnRulesResponse, InviteEarnRulesTier } from '../accounts/invite-earn-rules';
import { formatInviteEarnInr, formatInviteWatchThreshold } from './invite-formats';
import { englishRulesWording } from './invite-rules-english';
import { hindiRulesWording } from './invite-rules-hindi';
import type {
  InviteRulesFaqItem,
  InviteRulesFigures,
  InviteRulesTierWords,
  InviteRulesWording,
} from './invite-rules-wording';

export type InviteRulesLocale = 'en' | 'hi';

// What the texts quote when the rules have no level 1.
const fallbackLevelOneInvites = 20;
const fallbackLevelOneMinimumPaise = 15000;

export class InviteRulesCopy {
  readonly title: string;
  // The chips name each language in itself, whatever the page's language.
  readonly englishLabel = 'English';
  readonly hindiLabel = 'हिन्दी';
  readonly signUp: string;
  readonly shareLink: string;
  readonly friendInstalls: string;
  readonly usesActively: string;
  readonly decisionQuestion: string;
  readonly yes: string;
  readonly no: string;
  readonly withdraw: string;
  readonly review: string;
  readonly approved: string;
  readonly rejected: string;
  readonly failed: string;
  readonly sectionITitle: string;
  readonly sectionIBody: string;
  readonly sectionIITitle: string;
  readonly sectionIIBody: string;
  readonly faqTitle: string;
  readonly faqItems: readonly InviteRulesFaqItem[];
  readonly disclaimer: string;
  readonly channelsTitle: string;
  readonly whatsAppLabel = 'WhatsApp';
  readonly telegramLabel = 'Telegram';

  private constructor(wording: InviteRulesWording, rules: InviteEarnRulesResponse) {
    const figures = rulesFigures(rules);
    this.title = wording.title;
    this.signUp = wording.signUp;
    this.shareLink = wording.shareLink;
    this.friendInstalls = wording.friendInstalls;
    this.usesActively = wording.usesActively;
    this.decisionQuestion = wording.decisionQuestion;
    this.yes = wording.yes;
    this.no = wording.no;
    this.withdraw = wording.withdraw;
    this.review = wording.review;
    this.approved = wording.approved;
    this.rejected = wording.rejected;
    this.failed = wording.failed;
    this.sectionITitle = wording.sectionITitle;
    this.sectionIBody = wording.sectionIBody(figures);
    this.sectionIITitle = wording.sectionIITitle;
    this.sectionIIBody = sectionIIBody(wording, rules.tiers);
    this.faqTitle = wording.faqTitle;
    this.faqItems = wording.faqItems(figures);
    this.disclaimer = wording.disclaimer;
    this.channelsTitle = wording.channelsTitle;
  }

  /** The Hindi copy for `hi`, the English one otherwise. */
  static forLocale(locale: InviteRulesLocale, rules: InviteEarnRulesResponse): InviteRulesCopy {
    return new InviteRulesCopy(locale === 'hi' ? hindiRulesWording : englishRulesWording, rules);
  }
}

function rulesFigures(rules: InviteEarnRulesResponse): InviteRulesFigures {
  const levelOne = rules.tiers.find((tier) => tier.tier === 1);
  return {
    threshold: formatInviteWatchThreshold(rules.watchQualifySeconds),
    levelOneInvites: levelOne?.inviteTargetCount ?? fallbackLevelOneInvites,
    levelOneMinimum: formatInviteEarnInr(levelOne?.minWithdrawPaise ?? fallbackLevelOneMinimumPaise),
  };
}

function sectionIIBody(wording: InviteRulesWording, tiers: readonly InviteEarnRulesTier[]): string {
  const lines = [...tiers]
    .sort((a, b) => a.tier - b.tier)
    .map((tier) => `${tierLine(wording.tierWords, tier)}\n`)
    .join('');
  return `${wording.levelRewardsHeading}\n${lines}\n${wording.sectionIIParagraphs.join('\n\n')}`;
}

function tierLine(words: InviteRulesTierWords, tier: InviteEarnRulesTier): string {
  const fixed = tier.rewardMode === 'fixed';
  const window = tier.windowDays === undefined ? words.noTimeLimit : `${tier.windowDays}${words.days}`;
  return (
    `• Level ${tier.tier}: ${rewardRange(tier)} ${fixed ? words.fixed : words.random} · ` +
    `${tier.inviteTargetCount}${words.invitesMinWithdraw}${formatInviteEarnInr(tier.minWithdrawPaise)} · ${window}`
  );
}

function rewardRange(tier: InviteEarnRulesTier): string {
  if (tier.rewardMode === 'fixed' && tier.fixedCreditPaise !== undefined) {
    return formatInviteEarnInr(tier.fixedCreditPaise);
  }
  const minimum = tier.randomMinPaise ?? 0;
  return `${formatInviteEarnInr(minimum)}~${formatInviteEarnInr(tier.randomMaxPaise ?? minimum)}`;
}
