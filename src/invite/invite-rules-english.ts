import type { InviteRulesWording } from './invite-rules-wording';

export const englishRulesWording: InviteRulesWording = {
  title: 'Rules',
  signUp: 'Sign up / Log in',
  shareLink: 'Share your referral link',
  friendInstalls: 'Friend installs',
  usesActively: 'Uses app actively',
  decisionQuestion: 'Minimum withdrawal amount reached?',
  yes: 'Yes',
  no: 'No',
  withdraw: 'Withdraw',
  review: 'Review 1-10 working days',
  approved: 'Approved / Payment Successful',
  rejected: 'Rejected / Amount Forfeited',
  failed: 'Failed / Amount Refunded',
  sectionITitle: 'I. Participation & Withdrawal Process',
  sectionIBody: ({ threshold, levelOneInvites, levelOneMinimum }) =>
    [
      '1. Sign Up / Log In\nSign in with your Google account to join Invite & Earn.',
      '2. Invite New Friends\nTap Share APP, WhatsApp or Telegram to send your invite link or code to friends.',
      '3. Friend qualifies\nYour friend installs the app for the first time, signs in with your invite and uses ' +
        `the app actively until the cumulative watch time reaches at least ${threshold}. After verification, ` +
        'the reward is credited to your account automatically.\n' +
        'An invite does not qualify when the device has had the app before or already used an invitation, ' +
        'when it uses your own code, or when the watch time is not reached. Such invites earn no reward.',
      '4. Request a Withdrawal\nEach level has an invite target and a minimum withdrawal amount. ' +
        `Level 1 needs ${levelOneInvites} qualified invites. Minimum withdrawal — Level 1: ${levelOneMinimum}.`,
      '5. Withdrawal Review\nEvery request is checked by our team. Review takes 1–10 working days.',
      '6. Payout\nAfter approval, funds usually arrive in 1–3 working days.',
    ].join('\n\n'),
  sectionIITitle: 'II. Limited-time Bonus Rewards',
  levelRewardsHeading: 'Level rewards (INR):',
  tierWords: {
    fixed: 'fixed',
    random: 'random',
    invitesMinWithdraw: ' invites · min withdraw ',
    days: ' days',
    noTimeLimit: 'no time limit',
  },
  sectionIIParagraphs: [
    'A level with a day limit resets when its window expires: its invite progress and unwithdrawn ' +
      'rewards start again from zero. Levels with no time limit never reset.',
    'Completing the invite target alone does not unlock the next level. The next level unlocks only ' +
      'after a successful withdrawal request for the current level.',
    'From time to time, limited-time bonus or lucky-draw campaigns may appear. Their slots are ' +
      'limited, so join early.',
  ],
  faqTitle: 'Frequently Asked Questions (FAQ)',
  faqItems: ({ threshold, levelOneInvites, levelOneMinimum }) => [
    {
      question: 'Why did my invite fail or not get credited?',
      answer:
        'An invite counts only when your friend installs the app for the first time, signs in with your ' +
        `invite and watches at least ${threshold} in total. Devices that had the app before, devices that ` +
        'already used an invitation and your own code are not credited. Verification can take a little ' +
        'while after the watch time is reached.',
    },
    {
      question: 'Why is my reward amount different each time?',
      answer:
        'Each level pays a random amount within its own range. The amount of each reward is revealed ' +
        'when you scratch its ticket.',
    },
    {
      question: 'How many invites do I need before I can withdraw?',
      answer:
        'Each level has its own invite target and minimum withdraw amount. ' +
        `Level 1 needs ${levelOneInvites} qualified invites and at least ${levelOneMinimum}. ` +
        'Higher levels need more invites. The next level unlocks only after you successfully submit a ' +
        'withdrawal for the current level.',
    },
    {
      question: 'Can I spend my balance inside the app?',
      answer: 'No. The balance cannot be spent inside the app; it is for withdrawal to your bank account.',
    },
    {
      question: 'Why has my withdrawal not arrived yet?',
      answer:
        'Every withdrawal is reviewed, which takes 1–10 working days. After its status shows Delivered, ' +
        'the bank may take up to 3 more working days to credit the money.',
    },
    {
      question: 'Why was my withdrawal rejected and my reward forfeited?',
      answer:
        'A withdrawal is rejected when the review finds invites or activity that break the rules, such as ' +
        'fake accounts, shared devices or self-invites. The reward of a rejected withdrawal is forfeited.',
    },
    {
      question: 'My withdrawal shows Delivered, but no money has arrived. What should I do?',
      answer:
        'Please wait up to 3 working days for your bank to credit it. If it still has not arrived, ' +
        'contact support and attach your bank statement.',
    },
    {
      question: 'Why were my progress and rewards reset?',
      answer:
        'Some levels last a limited number of days. When the window of such a level expires, its invite ' +
        'progress and unwithdrawn rewards are reset and the level starts again.',
    },
    {
      question: 'How can I get in touch with you after Level 4?',
      answer:
        'After Level 4, join our WhatsApp or Telegram channel with the buttons below. New campaigns and ' +
        'rewards are announced there.',
    },
  ],
  disclaimer:
    'The platform reserves the right to interpret, modify, or terminate campaign rules and reward details. ' +
    'Any change will be announced via in-app notification.',
  channelsTitle: 'Join channels to learn more',
};
