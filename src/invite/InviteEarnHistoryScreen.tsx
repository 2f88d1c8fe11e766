import { useEffect, useState, type ReactNode } from 'react';
import { useController } from '../ui/use-controller';
import {
  earningTime,
  InviteEarnHistoryScreenController,
  inviteEarnHistoryRows,
  withdrawalTime,
  type InviteEarnHistoryDependencies,
  type InviteEarnHistoryRow,
  type InviteEarnHistoryTab,
} from './invite-earn-history-screen-controller';
import { InviteEarnEarningCard } from './InviteEarnEarningCard';
import { InviteEarnWithdrawCard } from './InviteEarnWithdrawCard';
import { InvitePayoutBarButton } from './InvitePayoutBarButton';
import styles from './InviteEarnPayout.module.css';

export interface InviteEarnHistoryScreenProps {
  dependencies: InviteEarnHistoryDependencies;
  withdrawals: ConstructorParameters<typeof InviteEarnHistoryScreenController>[1];
  scratchTickets: ConstructorParameters<typeof InviteEarnHistoryScreenController>[2];
  withdrawTab: boolean;
  /** Ends the screen: true when a withdrawal was cancelled on it. */
  onClose: (cancelledSomething: boolean) => void;
  /** Lets the system back action end the screen with the same result. */
  onResult: (result: () => boolean) => void;
}

const tabs: readonly [InviteEarnHistoryTab, string][] = [
  ['withdraw', 'Withdraw'],
  ['earning', 'Earning'],
];

/** The withdrawal requests and the scratch earnings, newest first, by day. */
export function InviteEarnHistoryScreen(props: InviteEarnHistoryScreenProps) {
  const { dependencies, withdrawals, scratchTickets, withdrawTab, onClose, onResult } = props;
  const [controller] = useState(
    () => new InviteEarnHistoryScreenController(dependencies, withdrawals, scratchTickets, withdrawTab),
  );
  useEffect(() => {
    onResult(() => controller.result);
    return () => controller.dispose();
  }, [controller, onResult]);
  const state = useController(controller);
  const close = () => onClose(controller.result);

  let list: ReactNode;
  if (state.tab === 'withdraw') {
    list = (
      <HistoryRows
        rows={inviteEarnHistoryRows(state.withdrawals, withdrawalTime)}
        item={(withdrawal) => (
          <InviteEarnWithdrawCard
            key={withdrawal.id}
            withdrawal={withdrawal}
            cancelling={state.cancelling === withdrawal.id}
            onCopyId={() => void controller.copyId(withdrawal.id, 'Withdraw No.')}
            onCancel={() => void controller.cancelWithdrawal(withdrawal)}
            onDetails={() => void controller.showWithdrawDetails(withdrawal)}
          />
        )}
      />
    );
  } else {
    list = (
      <HistoryRows
        rows={inviteEarnHistoryRows(controller.earnings, earningTime)}
        item={(ticket) => (
          <InviteEarnEarningCard
            key={ticket.ticketId}
            ticket={ticket}
            onCopyId={() => void controller.copyId(ticket.ticketId, 'Scratch No.')}
            onDetails={() => void controller.showEarningDetails(ticket)}
          />
        )}
      />
    );
  }
  return (
    <div className={styles.screen} data-testid="invite-history-screen">
      <header className={styles.bar}>
        <InvitePayoutBarButton
          icon="arrowBack"
          label="Back"
          testId="invite-history-back-button"
          onClick={close}
        />
        <div className={styles.tabs} role="tablist">
          {tabs.map(([tab, label]) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.tab === tab}
              className={state.tab === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              data-testid={`invite-history-tab-${tab}`}
              onClick={() => controller.selectTab(tab)}
            >
              {label}
            </button>
          ))}
        </div>
        <InvitePayoutBarButton
          icon="close"
          label="Close"
          testId="invite-history-close-button"
          onClick={close}
        />
      </header>
      <div className={styles.list} role="tabpanel" data-testid={`invite-history-${state.tab}-list`}>
        {list}
      </div>
    </div>
  );
}

function HistoryRows<T>({
  rows,
  item,
}: {
  rows: readonly InviteEarnHistoryRow<T>[];
  item: (value: T) => ReactNode;
}) {
  if (rows.length === 0) return <p className={styles.empty}>No More</p>;
  return (
    <>
      {rows.map((row, index) =>
        row.kind === 'day' ? (
          <h2 key={`day-${index}`} className={styles.dayHeader}>
            {row.header}
          </h2>
        ) : (
          item(row.item)
        ),
      )}
    </>
  );
}
