// Every text of the rules page in one language, with the programme's figures filled in.
import type { InviteEarnRulesResponse, InviteEarnRulesTier } from '../accounts/invite-earn-rules';
import { formatInviteEarnInr, formatInviteWatchThreshold } from './invite-formats';
import { englishRulesWording } from './invite-rules-english';
import { hindiRulesWording } from './invite-rules-hindi';
import type {
  InviteRulesFaqItem,
  InviteRulesFigures,
  InviteRulesLabels,
  InviteRulesTierWords,
} from './invite-rules-wording';

export type InviteRulesLocale = 'en' | 'hi';

// What the texts quote when the rules have no level 1.
const fallbackLevelOneInvites = 20;
const fallbackLevelOneMinimumPaise = 15000;

/** Every text of the page; the chip and footer labels are the same in both languages. */
export interface InviteRulesCopy extends InviteRulesLabels {
  readonly englishLabel: string;
  readonly hindiLabel: string;
  readonly sectionIBody: string;
  readonly sectionIIBody: string;
  readonly faqItems: readonly InviteRulesFaqItem[];
  readonly whatsAppLabel: string;
  readonly telegramLabel: string;
}

export const InviteRulesCopy = {
  /** The Hindi copy for `hi`, the English one otherwise. */
  forLocale(locale: InviteRulesLocale, rules: InviteEarnRulesResponse): InviteRulesCopy {
    const wording = locale === 'hi' ? hindiRulesWording : englishRulesWording;
    const { sectionIBody, levelRewardsHeading, tierWords, sectionIIParagraphs, faqItems, ...labels } =
      wording;
    const figures = rulesFigures(rules);
    return Object.freeze({
      ...labels,
      // The chips name each language in itself.
      englishLabel: 'English',
      hindiLabel: 'हिन्दी',
      sectionIBody: sectionIBody(figures),
      sectionIIBody: sectionIIBody(levelRewardsHeading, tierWords, sectionIIParagraphs, rules.tiers),
      faqItems: faqItems(figures),
      whatsAppLabel: 'WhatsApp',
      telegramLabel: 'Telegram',
    });
  },
};

function rulesFigures(rules: InviteEarnRulesResponse): InviteRulesFigures {
  const levelOne = rules.tiers.find((tier) => tier.tier === 1);
  return {
    threshold: formatInviteWatchThreshold(rules.watchQualifySeconds),
    levelOneInvites: levelOne?.inviteTargetCount ?? fallbackLevelOneInvites,
    levelOneMinimum: formatInviteEarnInr(levelOne?.minWithdrawPaise ?? fallbackLevelOneMinimumPaise),
  };
}

function sectionIIBody(
  heading: string,
  words: InviteRulesTierWords,
  paragraphs: readonly string[],
  tiers: readonly InviteEarnRulesTier[],
): string {
  const lines = [...tiers]
    .sort((a, b) => a.tier - b.tier)
    .map((tier) => `${tierLine(words, tier)}\n`)
    .join('');
  return `${heading}\n${lines}\n${paragraphs.join('\n\n')}`;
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
