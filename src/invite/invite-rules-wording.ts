// The wording of the rules page in one language. Lines that quote the programme's figures are
// functions of them, so every language fills the same placeholders.

/** The figures of the rules that the texts quote, already written out. */
export interface InviteRulesFigures {
  /** The qualifying watch time ("30 min"). */
  readonly threshold: string;
  readonly levelOneInvites: number;
  /** The level-1 minimum withdrawal ("₹150.00"). */
  readonly levelOneMinimum: string;
}

export interface InviteRulesFaqItem {
  readonly question: string;
  readonly answer: string;
}

/** The words of one tier line that change with the language. */
export interface InviteRulesTierWords {
  readonly fixed: string;
  readonly random: string;
  /** Between the invite target and the minimum withdrawal, spaces included. */
  readonly invitesMinWithdraw: string;
  /** After the number of days, its leading space included. */
  readonly days: string;
  readonly noTimeLimit: string;
}

/** The texts of the page that quote no figures. */
export interface InviteRulesLabels {
  readonly title: string;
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
  readonly sectionIITitle: string;
  readonly faqTitle: string;
  readonly disclaimer: string;
  readonly channelsTitle: string;
}

export interface InviteRulesWording extends InviteRulesLabels {
  readonly sectionIBody: (figures: InviteRulesFigures) => string;
  readonly levelRewardsHeading: string;
  readonly tierWords: InviteRulesTierWords;
  /** The paragraphs under the tier lines. */
  readonly sectionIIParagraphs: readonly string[];
  readonly faqItems: (figures: InviteRulesFigures) => readonly InviteRulesFaqItem[];
}
