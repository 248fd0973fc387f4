/*
 * Draws what each member paid, their share and their balance, once as bars and once as a table.
 * MemberChart and MemberTable pass the same trip, figures and pool amount through useRows, so both
 * views list the same rows in the same order. The chart then finds one maximum over those rows and
 * hands it to Bar with each value; the table needs no scale and prints the amounts directly.
 */
import { amountLabel } from '../../app/format/amount-label';
import { money } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import { CurrencyCaption } from './ChartCard';
import { fraction } from './format';
import type { MemberFigure } from './insights-figures';

/**
 * The viewBox is 100 units wide, so the fraction times 100 is the width: 4_500n against a max of
 * 60_000n gives 0.075, or 7.5 units. A net negative value, as when refunds outweigh payments,
 * clamps to an empty bar, while the text above it still shows the amount.
 */
function Bar({ value, max, tone }: { value: bigint; max: bigint; tone: string }) {
  return (
    <svg className="insights-hbar" viewBox="0 0 100 8" preserveAspectRatio="none" aria-hidden="true">
      <rect className="insights-hbar-track" x="0" y="0" width="100" height="8" rx="4" />
      <rect className={tone} x="0" y="0" width={fraction(value, max) * 100} height="8" rx="4" />
    </svg>
  );
}

/** The rows of the member chart: the members, then the cash pool when it paid anything. */
interface Row {
  id: string;
  name: string;
  paid: bigint;
  /**
   * Null on the pool row, which has no share; both views then leave it out, where 0n would be
   * shown as a real figure.
   */
  share: bigint | null;
  balance: bigint | null;
}

/** Members in trip order; a deactivated member keeps their row, as on the settlement tab. */
function useRows(trip: StoredTrip, figures: MemberFigure[], poolPaid: bigint): Row[] {
  // This calls a hook, so callers must run it unconditionally on every render.
  const app = useApp();
  const list: Row[] = figures.map((f) => ({ id: f.id, name: app.member(trip.id, f.id), paid: f.paid, share: f.share, balance: f.balance }));
  // Tested against zero rather than for a positive amount: refunds to the pool can make its net
  // negative, and the paid column must still add up to the total.
  if (poolPaid !== 0n) {
    list.push({ id: 'pool', name: app.t(trip.scope === 'personal' ? 'personalCashPool' : 'cashPool'), paid: poolPaid, share: null, balance: null });
  }
  return list;
}

/**
 * What each member paid beside their share of the spending, with the balance
 * the settlement tab shows. What the cash pool paid is its own row, so the
 * paid bars add up to the trip total as the shares do.
 */
export function MemberChart({ trip, figures, poolPaid }: { trip: StoredTrip; figures: MemberFigure[]; poolPaid: bigint }) {
  const app = useApp();
  const c = trip.currency;
  const list = useRows(trip, figures, poolPaid);
  // Paid and share bars have one scale, so their lengths compare across rows. A member with 6_000n
  // paid and a 23_000n share puts forward 23_000n. The 1n seed keeps the maximum above zero when
  // nothing was spent.
  const max = list.reduce((m, r) => {
    const larger = r.share !== null && r.share > r.paid ? r.share : r.paid;
    return larger > m ? larger : m;
  }, 1n);
  // The sign of a balance becomes its label: -2_500n reads as payable 2_500n, and zero falls under
  // receivable.
  return (
    <div className="insights-members">
      <ul className="insights-key">
        <li><span className="insights-swatch insights-tone-paid" aria-hidden="true" />{app.t('memberPaid')}</li>
        <li><span className="insights-swatch insights-tone-share" aria-hidden="true" />{app.t('memberShare')}</li>
      </ul>
      {list.map((r) => (
        <div key={r.id} className="insights-member" data-testid={`insights-member-${r.id}`}>
          <div className="insights-member-name">{r.name}</div>
          <div className="insights-member-line">{app.t('memberPaid')} · {amountLabel(r.paid, c)}</div>
          <Bar value={r.paid} max={max} tone="insights-tone-paid" />
          {r.share !== null ? (
            <>
              <div className="insights-member-line">{app.t('memberShare')} · {amountLabel(r.share, c)}</div>
              <Bar value={r.share} max={max} tone="insights-tone-share" />
            </>
          ) : null}
          {r.balance !== null ? (
            <div className="insights-member-balance">
              {app.t(r.balance < 0n ? 'payable' : 'receivable')} · {amountLabel(r.balance < 0n ? -r.balance : r.balance, c)}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Unlike the chart, the table keeps the sign of a balance. The pool's null share and balance still
 * get empty cells, so its row keeps the four columns.
 */
export function MemberTable({ trip, figures, poolPaid }: { trip: StoredTrip; figures: MemberFigure[]; poolPaid: bigint }) {
  const app = useApp();
  const c = trip.currency;
  const list = useRows(trip, figures, poolPaid);
  const paid = app.t('memberPaid');
  const share = app.t('memberShare');
  const balance = app.t('memberBalance');
  return (
    <table className="insights-table insights-table-member">
      <CurrencyCaption currency={c} />
      <thead>
        <tr>
          <th scope="col">{app.t('memberName')}</th>
          <th scope="col" className="num">{paid}</th>
          <th scope="col" className="num">{share}</th>
          <th scope="col" className="num">{balance}</th>
        </tr>
      </thead>
      <tbody>
        {list.map((r) => (
          <tr key={r.id} data-testid={`insights-member-row-${r.id}`}>
            <th scope="row">{r.name}</th>
            <td className="num" data-label={paid}><span>{money(r.paid, c)}</span></td>
            <td className="num" data-label={share}>{r.share === null ? null : <span>{money(r.share, c)}</span>}</td>
            <td className="num" data-label={balance}>{r.balance === null ? null : <span>{money(r.balance, c)}</span>}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
