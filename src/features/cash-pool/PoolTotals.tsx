/*
 * Lays out a cash pool's figures, with the available cash on top and a row for each total below
 * it. PoolTotals receives a summary that is already computed; it chooses the labels, nets the
 * spending and formats the bigint amounts. PoolLine draws a row from finished strings, which lets
 * SettlementPreview reuse it for member figures. Merchant refunds and returns get a row only above
 * zero, and a keeper is named only for a shared pool.
 */
import { FitText } from '../../app/blocks/FitText';
import { Heading } from '../../app/blocks/Heading';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import type { StoredCashPool, CashPoolSummary } from '../../core/ledger';
import { poolAvailable } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { receivedKey, returnedKey } from './pool-view';
import { amountLabel } from '../../app/format/amount-label';

/** A compact row: a label on the left, an amount on the right. */
export function PoolLine({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="pool-line" data-testid={testId}>
      <span className="pool-line-label">{label}</span>
      <span className="pool-line-value">{value}</span>
    </div>
  );
}

/** The pool's name, its available cash and its totals. */
export function PoolTotals({ tripId, pool, summary, personal }: {
  tripId: string; pool: StoredCashPool; summary: CashPoolSummary; personal: boolean;
}) {
  const app = useApp();
  // The pool has its own currency, which can differ from the trip's, so no amount here may be
  // formatted with the trip currency.
  const code = pool.currency;
  // Expects minor units. Spending arrives net of merchant refunds: 10000n spent with 2000n
  // refunded is passed as 8000n, and the 2000n gets its own row.
  const line = (key: MessageKey, value: bigint, testId: string) => <PoolLine label={app.t(key)} value={amountLabel(value, code)} testId={testId} />;
  return (
    <Panel testId="pool-totals">
      <Heading text={pool.name} />
      <div className="app-muted">{app.t('poolAvailable')}</div>
      <FitText className="pool-available" testId="pool-available">{amountLabel(poolAvailable(summary), code)}</FitText>
      {line(receivedKey(personal), summary.received, 'pool-received')}
      {line('poolSpent', summary.spent - summary.merchantRefunds, 'pool-spent')}
      {summary.merchantRefunds > 0n ? line('poolMerchantRefunds', summary.merchantRefunds, 'pool-merchant-refunds') : null}
      {summary.returned > 0n ? line(returnedKey(personal), summary.returned, 'pool-returned') : null}
      {!personal && typeof pool.keeper === 'string' ? (
        <div className="pool-keeper" data-testid="pool-keeper">{app.t('poolKeeper')} · {app.member(tripId, pool.keeper)}</div>
      ) : null}
    </Panel>
  );
}
