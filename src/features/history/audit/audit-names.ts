import { isCurrency, type Book } from '../../../core/ledger';
import type { Translate } from './keys';
import { own } from '../../../core/json';
import { isRecord, isText, type AuditSnapshot } from './values';

// Trips and members are read as loosely as entries: the renderers must show a
// history whatever shape the ledger it points into has.
function findById(rows: unknown, id: string): AuditSnapshot | null {
  if (!Array.isArray(rows)) return null;
  for (const row of rows) {
    if (isRecord(row) && own(row, 'id') === id) return row;
  }
  return null;
}

// The history renders any document, even one whose lists hold non-records,
// so it walks the raw list here instead of the ledger's queries.
function tripOf(book: Book, tripId: unknown): AuditSnapshot | null {
  return isText(tripId) ? findById(book.doc.trips, tripId) : null;
}

/**
 * The display name of the member a snapshot names by "payer" (or by "member"
 * when it has no payer) in its "trip": "self" for the bookkeeper, the member's
 * current name otherwise, "notRecorded" when the trip, the member or its name
 * is gone.
 */
export function auditPayer(map: AuditSnapshot, book: Book, t: Translate): string {
  const payer = own(map, 'payer');
  const memberId = payer === undefined || payer === null ? own(map, 'member') : payer;
  const trip = tripOf(book, own(map, 'trip'));
  if (trip !== null && isText(memberId)) {
    if (memberId === 'self') return t('self');
    const name = own(findById(own(trip, 'members'), memberId) ?? {}, 'name');
    if (isText(name) && name.trim() !== '') return name;
  }
  return t('notRecorded');
}

/**
 * The currency a snapshot's shares and repayments are counted in: its own
 * "settlementCurrency", else the current currency of its trip, else null.
 */
export function auditSettlementCurrency(map: AuditSnapshot, book: Book): string | null {
  const recorded = own(map, 'settlementCurrency');
  if (isCurrency(recorded)) return recorded;
  const tripCurrency = own(tripOf(book, own(map, 'trip')) ?? {}, 'currency');
  return isCurrency(tripCurrency) ? tripCurrency : null;
}
