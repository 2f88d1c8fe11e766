// The rules page's state: its language, the rules its texts quote, and whether newer rules are
// on their way.
import type { AuthApiClient } from '../accounts/auth-api-client';
import type { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import { Controller } from '../ui/controller';
import { defaultInviteEarnRules } from './default-invite-earn-rules';
import { InviteRulesCopy, type InviteRulesLocale } from './invite-rules-copy';

export type InviteEarnRulesApi = Pick<AuthApiClient, 'getInviteEarnRules'>;

export interface InviteEarnRulesScreenState {
  readonly locale: InviteRulesLocale;
  readonly rules: InviteEarnRulesResponse;
  readonly loading: boolean;
}

export class InviteEarnRulesScreenController extends Controller<InviteEarnRulesScreenState> {
  private shown = true;

  constructor(
    private readonly api: InviteEarnRulesApi,
    rules: InviteEarnRulesResponse,
    private readonly token: string,
  ) {
    super({ locale: 'en', rules, loading: false });
  }

  /** The texts for the current language and rules. */
  get copy(): InviteRulesCopy {
    const { locale, rules } = this.getSnapshot();
    return InviteRulesCopy.forLocale(locale, rules);
  }

  /** Replaces the rules the page started with by the backend's; on failure those stay. */
  async refreshRules(): Promise<void> {
    this.update({ loading: true });
    try {
      const answer = await this.api.getInviteEarnRules(this.token);
      if (!this.shown) return;
      this.update({ rules: answer.tiers.length === 0 ? defaultInviteEarnRules : answer, loading: false });
    } catch {
      // The rules from the progress answer are good enough to read; the page says nothing more.
      if (this.shown) this.update({ loading: false });
    }
  }

  selectLocale(locale: InviteRulesLocale): void {
    if (locale !== this.getSnapshot().locale) this.update({ locale });
  }

  dispose(): void {
    this.shown = false;
  }
}
