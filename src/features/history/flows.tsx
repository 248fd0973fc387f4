import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { AuditPage } from './AuditPage';

/** Opens the change history page; completes when the user leaves it. */
export async function auditPage(app: OrvalokitState): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  await navigator.push<void>((close) => <AuditPage onClose={() => close()} />, { testId: 'audit-page' });
}
