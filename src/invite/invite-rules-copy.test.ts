import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../accounts/account-readers';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import { defaultInviteEarnRules } from './default-invite-earn-rules';
import { InviteRulesCopy, type InviteRulesLocale } from './invite-rules-copy';

function rules(tiers: JsonObject[], watchQualifySeconds = 1800): InviteEarnRulesResponse {
  return InviteEarnRulesResponse.fromJson({ watchQualifySeconds, tiers });
}

/** The tier lines of section II, between its heading and the paragraphs. */
function tierLines(copy: InviteRulesCopy): string[] {
  return copy.sectionIIBody.split('\n\n')[0]!.split('\n').slice(1);
}

const randomTier = { rewardMode: 'random', randomMinPaise: 100, randomMaxPaise: 1000 };

describe('InviteRulesCopy tier lines', () => {
  it.each([
    [
      'a fixed credit',
      { rewardMode: 'fixed', fixedCreditPaise: 5000, windowDays: 30 },
      '₹50.00 fixed',
      '30 days',
    ],
    [
      '"fixed" without an amount',
      { rewardMode: 'fixed', randomMinPaise: 100, randomMaxPaise: 900 },
      '₹1.00~₹9.00 fixed',
      'no time limit',
    ],
    ['a random range', { ...randomTier, windowDays: 60 }, '₹1.00~₹10.00 random', '60 days'],
    [
      'a minimum without a maximum',
      { rewardMode: 'random', randomMinPaise: 100 },
      '₹1.00~₹1.00 random',
      'no time limit',
    ],
    ['no bounds at all', {}, '₹0.00~₹0.00 random', 'no time limit'],
    ['another mode', { rewardMode: 'lucky', fixedCreditPaise: 5000 }, '₹0.00~₹0.00 random', 'no time limit'],
  ])('%s', (_case, tier, range, window) => {
    const copy = InviteRulesCopy.forLocale(
      'en',
      rules([{ tier: 2, inviteTargetCount: 50, minWithdrawPaise: 40000, ...tier }]),
    );
    expect(tierLines(copy)).toEqual([`• Level 2: ${range} · 50 invites · min withdraw ₹400.00 · ${window}`]);
  });

  it('lists the tiers by number, under the heading and above the paragraphs', () => {
    const copy = InviteRulesCopy.forLocale(
      'en',
      rules(
        [3, 1, 2].map((tier) => ({
          tier,
          inviteTargetCount: tier * 10,
          minWithdrawPaise: tier * 100,
          ...randomTier,
        })),
      ),
    );
    expect(
      copy.sectionIIBody.startsWith(
        'Level rewards (INR):\n' +
          '• Level 1: ₹1.00~₹10.00 random · 10 invites · min withdraw ₹1.00 · no time limit\n' +
          '• Level 2: ₹1.00~₹10.00 random · 20 invites · min withdraw ₹2.00 · no time limit\n' +
          '• Level 3: ₹1.00~₹10.00 random · 30 invites · min withdraw ₹3.00 · no time limit\n' +
          '\n',
      ),
    ).toBe(true);
    expect(copy.sectionIIBody.split('\n\n').slice(1)).toHaveLength(3);
  });

  it('reads "no time limit" for rules taken from a progress answer', () => {
    const progress = InviteEarnProgressResponse.fromJson({
      tiers: [
        {
          tier: 1,
          inviteTargetCount: 20,
          minWithdrawPaise: 15000,
          ...randomTier,
          windowEndsAt: '2026-12-31T00:00:00Z',
        },
      ],
    });
    const copy = InviteRulesCopy.forLocale('en', InviteEarnRulesResponse.fromProgress(progress));
    expect(tierLines(copy)).toEqual([
      '• Level 1: ₹1.00~₹10.00 random · 20 invites · min withdraw ₹150.00 · no time limit',
    ]);
  });

  it('writes the Hindi words into the same pattern', () => {
    const copy = InviteRulesCopy.forLocale(
      'hi',
      rules([
        { tier: 1, inviteTargetCount: 20, minWithdrawPaise: 15000, ...randomTier, windowDays: 60 },
        {
          tier: 2,
          inviteTargetCount: 50,
          minWithdrawPaise: 40000,
          rewardMode: 'fixed',
          fixedCreditPaise: 5000,
        },
      ]),
    );
    expect(copy.sectionIIBody.split('\n').slice(0, 3)).toEqual([
      'लेवल इनाम (INR):',
      '• Level 1: ₹1.00~₹10.00 यादृच्छिक · 20 आमंत्रण · न्यूनतम निकासी ₹150.00 · 60 दिन',
      '• Level 2: ₹50.00 निश्चित · 50 आमंत्रण · न्यूनतम निकासी ₹400.00 · समय सीमा नहीं',
    ]);
  });
});

describe('InviteRulesCopy placeholders', () => {
  const levelOne = { tier: 1, inviteTargetCount: 12, minWithdrawPaise: 9950 };

  it.each([
    [
      'the tier numbered 1',
      [{ tier: 2, inviteTargetCount: 40, minWithdrawPaise: 1 }, levelOne],
      '12',
      '₹99.50',
    ],
    [
      '20 invites and ₹150.00 without a tier 1',
      [{ tier: 2, inviteTargetCount: 40, minWithdrawPaise: 1 }],
      '20',
      '₹150.00',
    ],
    ['20 invites and ₹150.00 without tiers', [], '20', '₹150.00'],
  ])('quote %s', (_case, tiers, invites, minimum) => {
    const copy = InviteRulesCopy.forLocale('en', rules(tiers, 90));
    expect(copy.sectionIBody).toContain(`at least 90 sec.`);
    expect(copy.sectionIBody).toContain(`Level 1 needs ${invites} qualified invites`);
    expect(copy.sectionIBody).toContain(`Level 1: ${minimum}`);
    expect(copy.faqItems[2]!.answer).toBe(
      'Each level has its own invite target and minimum withdraw amount. ' +
        `Level 1 needs ${invites} qualified invites and at least ${minimum}. ` +
        'Higher levels need more invites. The next level unlocks only after you successfully submit a ' +
        'withdrawal for the current level.',
    );
  });

  it('gives section I six steps separated by blank lines', () => {
    const steps = InviteRulesCopy.forLocale('en', defaultInviteEarnRules).sectionIBody.split('\n\n');
    expect(steps.map((step) => step.split('\n')[0])).toEqual([
      '1. Sign Up / Log In',
      '2. Invite New Friends',
      '3. Friend qualifies',
      '4. Request a Withdrawal',
      '5. Withdrawal Review',
      '6. Payout',
    ]);
    expect(steps[4]).toContain('Review takes 1–10 working days.');
    expect(steps[5]).toContain('After approval, funds usually arrive in 1–3 working days.');
  });

  it.each<InviteRulesLocale>(['en', 'hi'])('fill the same figures in %s', (locale) => {
    const copy = InviteRulesCopy.forLocale(locale, rules([levelOne], 2700));
    for (const text of [copy.sectionIBody, copy.faqItems[2]!.answer]) {
      expect(text).toContain('12');
      expect(text).toContain('₹99.50');
    }
    expect(copy.sectionIBody).toContain('45 min');
    expect(copy.faqItems).toHaveLength(9);
  });
});

describe('InviteRulesCopy.forLocale', () => {
  it('builds the English page', () => {
    const copy = InviteRulesCopy.forLocale('en', defaultInviteEarnRules);
    expect([copy.title, copy.englishLabel, copy.hindiLabel, copy.whatsAppLabel, copy.telegramLabel]).toEqual([
      'Rules',
      'English',
      'हिन्दी',
      'WhatsApp',
      'Telegram',
    ]);
    expect(copy.review).toBe('Review 1-10 working days');
    expect(copy.faqTitle).toBe('Frequently Asked Questions (FAQ)');
  });

  it('builds the Hindi page with the chip and button labels unchanged', () => {
    const copy = InviteRulesCopy.forLocale('hi', defaultInviteEarnRules);
    expect([copy.title, copy.englishLabel, copy.hindiLabel, copy.whatsAppLabel, copy.telegramLabel]).toEqual([
      'नियम',
      'English',
      'हिन्दी',
      'WhatsApp',
      'Telegram',
    ]);
    expect(copy.sectionIIBody.startsWith('लेवल इनाम (INR):\n')).toBe(true);
  });
});
