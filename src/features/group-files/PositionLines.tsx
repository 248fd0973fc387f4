import type { Suggestion } from '../../core/ledger';
import { amountLabel } from '../../app/format/amount-label';
import type { MessageKey } from '../../core/strings';

/**
 * The owner's own position in a copied trip, one line per transfer that concerns them
 * ("You owe Ali MYR 120.40"), or that they are settled. Each amount stays on one line.
 */
export function PositionLines({ t, suggestions, name, currency, testId }: {
  t: (key: MessageKey) => string;
  suggestions: readonly Suggestion[];
  name: (id: string) => string;
  currency: string;
  testId?: string;
}) {
  const mine = suggestions.filter((s) => s.from === 'self' || s.to === 'self');
  if (mine.length === 0) return <div className="copy-position-line" data-testid={testId}>{t('copySettled')}</div>;
  return (
    <>
      {mine.map((s) => {
        const line = s.from === 'self' ? t('copyYouOwe').replace('{name}', name(s.to)) : t('copyOwesYou').replace('{name}', name(s.from));
        const [head = '', tail = ''] = line.split('{amount}');
        return (
          <div key={`${s.from}-${s.to}`} className="copy-position-line" data-testid={testId}>
            {head}<span className="app-nowrap">{amountLabel(s.amount, currency)}</span>{tail}
          </div>
        );
      })}
    </>
  );
}
