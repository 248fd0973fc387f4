import { isWrittenExpense, isWrittenTransfer } from '../../core/ledger';
import type { Book, StoredExpense, StoredTransfer } from '../../core/ledger';
import { BackupRejection, reasons } from '../backup/rejection';
import { isObject, own } from '../../core/json';
import { validateLedger } from '../backup/validate-ledger';
import { unwrapPayload, wrapPayload } from '../backup/wrapper';
import { maxKeeperName } from './trip-file';

export const proposalsFileFormat = 'orvalokit-proposals';

/**
 * What a member proposes to a trip's bookkeeper: a new expense or refund, or a repayment
 * made. Read from a file, a record holds only what its reader checked until
 * `proposalRefusal` finds it complete.
 */
export type Proposal =
  | { kind: 'expense'; record: StoredExpense }
  | { kind: 'transfer'; record: StoredTransfer };

/** The request id a proposal is recorded under: the same proposal sent twice is recorded once. */
export function requestOf(proposal: Proposal): string {
  return proposal.record.requestId ?? proposal.record.id;
}

const idPattern = /^[0-9a-f]{32}$/;

/** Reasons of the proposals file's own rules, beside those it shares with backups. */
export const proposalReasons = {
  shape: 'Invalid proposals',
  otherTrip: 'Proposals of another trip',
  stored: 'Proposal names a stored record',
} as const;

/**
 * A member's proposals for one trip, in the ids of the bookkeeper's ledger: who sent them
 * (their member id and the name they go by) and the new records. Only additions travel:
 * a proposal never names, changes or deletes a stored record.
 */
export class ProposalsFile {
  readonly tripId: string;
  readonly keeperId: string;
  readonly from: string;
  readonly fromName: string;
  readonly proposals: readonly Proposal[];
  readonly createdAt: Date;

  constructor(tripId: string, keeperId: string, from: string, fromName: string, proposals: readonly Proposal[], createdAt: Date) {
    this.tripId = tripId;
    this.keeperId = keeperId;
    this.from = from;
    this.fromName = fromName;
    this.proposals = proposals;
    this.createdAt = createdAt;
  }

  encode(): Promise<string> {
    const expenses = this.proposals.filter((p) => p.kind === 'expense').map((p) => p.record);
    const transfers = this.proposals.filter((p) => p.kind === 'transfer').map((p) => p.record);
    const payload = { trip: this.tripId, keeper: this.keeperId, from: this.from, fromName: this.fromName, expenses, transfers };
    return wrapPayload(proposalsFileFormat, this.createdAt, JSON.stringify(payload));
  }

  /** Reads the wrapper and the shape of the payload; `proposalRefusal` checks it against the ledger. */
  static async decode(text: string): Promise<ProposalsFile> {
    try {
      const { payload, createdAt } = await unwrapPayload(text, proposalsFileFormat);
      const trip = own(payload, 'trip');
      const keeper = own(payload, 'keeper');
      const from = own(payload, 'from');
      const fromName = own(payload, 'fromName');
      const expenses = own(payload, 'expenses');
      const transfers = own(payload, 'transfers');
      if (typeof trip !== 'string' || typeof keeper !== 'string' || !idPattern.test(keeper)
        || typeof from !== 'string' || typeof fromName !== 'string' || fromName.length > maxKeeperName
        || !Array.isArray(expenses) || !Array.isArray(transfers)
        || !(expenses as unknown[]).every(isObject) || !(transfers as unknown[]).every(isObject)) {
        throw new BackupRejection(proposalReasons.shape);
      }
      const proposals: Proposal[] = [
        ...(expenses as StoredExpense[]).map((record): Proposal => ({ kind: 'expense', record })),
        ...(transfers as StoredTransfer[]).map((record): Proposal => ({ kind: 'transfer', record })),
      ];
      return new ProposalsFile(trip, keeper, from, fromName, proposals, createdAt);
    } catch (error) {
      if (error instanceof BackupRejection) throw error;
      throw new BackupRejection(reasons.badData);
    }
  }
}

/**
 * Why this phone cannot take the proposals in, as the internal reason; null when it can.
 * They must be for a group trip this phone keeps, as its bookkeeper; every record must pass
 * the backup reader's rules for that trip (so every member it names is a member of it), be
 * live, carry a request id and every key the ledger writes (the member's phone made it by
 * the ledger's own operation, and it is recorded as it is); and none may name a record the
 * ledger holds.
 */
export function proposalRefusal(file: ProposalsFile, ledger: Book, keeperId: string | null): string | null {
  const trip = ledger.doc.trips.find((t) => t.id === file.tripId);
  if (!trip || trip.scope !== 'shared' || keeperId !== file.keeperId) return proposalReasons.otherTrip;
  const expenses = file.proposals.filter((p) => p.kind === 'expense').map((p) => p.record);
  const transfers = file.proposals.filter((p) => p.kind === 'transfer').map((p) => p.record);
  try {
    // With the trip's own records, so the pool's figures hold what the pool really has.
    const doc = { schema: 1, trips: [trip], expenses: [...ledger.doc.expenses.filter((e) => e.trip === trip.id), ...expenses], transfers, audit: [] };
    validateLedger(doc);
  } catch (error) {
    return (error as Error).message;
  }
  const live = (r: { deleted?: boolean; requestId?: string }) => r.deleted !== true && typeof r.requestId === 'string' && r.requestId !== '';
  if (!expenses.every(live) || !transfers.every((t) => live(t) && t.status === 'confirmed')) return proposalReasons.shape;
  if (!expenses.every(isWrittenExpense) || !transfers.every(isWrittenTransfer)) return proposalReasons.shape;
  if (!trip.members.some((m) => m.id === file.from)) return proposalReasons.shape;
  const storedExpenses = new Map(ledger.doc.expenses.map((e) => [e.id, e]));
  const storedTransfers = new Set(ledger.doc.transfers.map((t) => t.id));
  // An id the ledger holds is refused, unless the record there was made from this very
  // proposal (the same file opened again): that one shows as recorded and records nothing.
  const namesStored = (e: StoredExpense) => {
    const stored = storedExpenses.get(e.id);
    return stored !== undefined && e.requestId !== undefined && stored.requestId !== e.requestId && stored.poolRequests?.includes(e.requestId) !== true;
  };
  if (expenses.some(namesStored) || transfers.some((t) => storedTransfers.has(t.id))) return proposalReasons.stored;
  if (expenses.some((e) => e.refundOf !== undefined && !storedExpenses.has(e.refundOf))) return proposalReasons.stored;
  return null;
}
