// The lines that show a bill split by item, wherever its record is shown: the
// expense detail and the change history write them the same way.
import { isItemizedBill } from '../../core/ledger';
import type { ChargeKind } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { amountLabel } from './amount-label';

const chargeText: Readonly<Record<ChargeKind, MessageKey>> = { service: 'chargeService', tax: 'chargeTax', tip: 'chargeTip' };

/**
 * One line an item, "Satay: MYR 38.00 (Ali, Bea)", then one a charge,
 * "Service charge: 10 %" or "Tip: MYR 3.00"; none when the value is not a bill
 * as the form writes it.
 */
export function billLines(
  value: unknown, currency: string, nameOf: (memberId: string) => string, t: (key: MessageKey) => string, grouped = false,
): string[] {
  if (!isItemizedBill(value)) return [];
  const lines = value.items.map((item) => {
    const names = item.members.map(nameOf).join(', ');
    return `${item.name === '' ? t('billItem') : item.name}: ${amountLabel(item.amount, currency, { grouped })} (${names})`;
  });
  for (const charge of value.charges) {
    const figure = charge.percent !== null ? `${charge.percent} %` : amountLabel(charge.amount ?? 0, currency, { grouped });
    lines.push(`${t(chargeText[charge.kind])}: ${figure}`);
  }
  return lines;
}
