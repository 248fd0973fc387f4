import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { arrowUndoOutline, chevronForward, receiptOutline } from 'ionicons/icons';
import type { Expense, Trip } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import { amountLabel } from '../../app/format/amount-label';

/** One expense in a list; tapping opens its detail page. */
export function ExpenseTile({ expense, trip }: { expense: Expense; trip: Trip }) {
  const app = useApp();
  const refund = expense.original < 0;
  return (
    <IonItem button detail={false} lines="none" className="expense-tile" data-testid={`expense-${expense.id}`} onClick={() => void app.detail(expense.id)}>
      <div slot="start" className="expense-badge" aria-hidden="true">
        <IonIcon icon={refund ? arrowUndoOutline : receiptOutline} />
      </div>
      <IonLabel>
        <h3 style={{ fontWeight: 600 }}>{expense.title}</h3>
        <p><span className="app-nowrap">{expense.date}</span> · {app.member(trip.id, expense.payer)}</p>
        <p>
          {amountLabel(expense.original, expense.currency)} → {amountLabel(expense.settled, trip.currency)}
        </p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
