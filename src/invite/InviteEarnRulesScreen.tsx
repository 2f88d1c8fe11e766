import { useEffect, useState } from 'react';
import type { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import { Icon } from '../ui/Icon';
import { useController } from '../ui/use-controller';
import {
  InviteEarnRulesScreenController,
  type InviteEarnRulesApi,
} from './invite-earn-rules-screen-controller';
import type { InviteRulesLocale } from './invite-rules-copy';
import { InviteRulesFlowDiagram } from './InviteRulesFlowDiagram';
import { InviteRulesPanel } from './InviteRulesPanel';
import styles from './InviteEarnRulesScreen.module.css';

export interface InviteEarnRulesScreenProps {
  api: InviteEarnRulesApi;
  /** The rules derived from the programme's progress, shown until the backend's arrive. */
  rules: InviteEarnRulesResponse;
  token: string;
  onShareWhatsApp: () => void;
  onShareTelegram: () => void;
  /** Ends the page's route; the back arrow calls it. */
  onClose: () => void;
}

/** The programme's rules and FAQ, in English or Hindi. */
export function InviteEarnRulesScreen(props: InviteEarnRulesScreenProps) {
  const { api, rules, token, onShareWhatsApp, onShareTelegram, onClose } = props;
  const [controller] = useState(() => new InviteEarnRulesScreenController(api, rules, token));
  useEffect(() => {
    void controller.refreshRules();
    return () => controller.dispose();
  }, [controller]);
  const { locale, loading } = useController(controller);
  const copy = controller.copy;
  const chips: readonly [InviteRulesLocale, string][] = [
    ['en', copy.englishLabel],
    ['hi', copy.hindiLabel],
  ];
  const channels: readonly ['whatsapp' | 'telegram', string, () => void][] = [
    ['whatsapp', copy.whatsAppLabel, onShareWhatsApp],
    ['telegram', copy.telegramLabel, onShareTelegram],
  ];
  return (
    <div className={styles.page} lang={locale} data-testid="invite-rules-screen">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          title="Back"
          data-testid="invite-rules-back-button"
          onClick={onClose}
        >
          <Icon name="arrowBack" />
        </button>
        <h1 className={styles.title}>{copy.title}</h1>
        <div className={styles.chips} role="group" aria-label="Language">
          {chips.map(([chipLocale, label]) => (
            <button
              key={chipLocale}
              type="button"
              lang={chipLocale}
              className={chipLocale === locale ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              aria-pressed={chipLocale === locale}
              data-testid={`invite-rules-locale-${chipLocale}`}
              onClick={() => controller.selectLocale(chipLocale)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.progressSlot}>
        {loading && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="Loading"
            data-testid="invite-rules-progress"
          />
        )}
      </div>
      <main className={styles.content}>
        <InviteRulesFlowDiagram copy={copy} />
        <InviteRulesPanel
          title={copy.sectionITitle}
          body={copy.sectionIBody}
          testId="invite-rules-section-1"
          headed
        />
        <InviteRulesPanel
          title={copy.sectionIITitle}
          body={copy.sectionIIBody}
          testId="invite-rules-section-2"
        />
        <h2 className={styles.faqTitle}>{copy.faqTitle}</h2>
        {copy.faqItems.map((item, index) => (
          <InviteRulesPanel
            key={index}
            title={item.question}
            body={item.answer}
            testId={`invite-rules-faq-${index + 1}`}
          />
        ))}
        <p className={styles.disclaimer}>{copy.disclaimer}</p>
      </main>
      <footer className={styles.footer}>
        <span className={styles.channelsTitle}>{copy.channelsTitle}</span>
        <div className={styles.footerButtons}>
          {channels.map(([channel, label, onShare]) => (
            <button
              key={channel}
              type="button"
              className={`${styles.channelButton} ${styles[channel]}`}
              data-testid={`invite-rules-${channel}-button`}
              onClick={onShare}
            >
              {label}
            </button>
          ))}
        </div>
      </footer>
    </div>
  );
}
