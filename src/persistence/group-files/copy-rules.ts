import type { TripCopy } from './copy-store';
import type { TripFile } from './trip-file';

/** Why a valid trip file is not taken in as a copy; each is a message key shown as it stands. */
export type CopyRefusal = 'copyOwnTrip' | 'copyOtherKeeper' | 'copyNotNewer';

/**
 * Whether a decoded trip file may become this phone's copy of its trip. A phone never holds
 * a copy of a trip it keeps itself; a copy is replaced only by a later file of the same
 * bookkeeper, so a file handed round again, or out of order, never takes back what a newer
 * one showed.
 */
export function copyRefusal(file: TripFile, keepsTrip: (tripId: string) => boolean, copies: readonly TripCopy[]): CopyRefusal | null {
  const id = file.trip.id;
  if (keepsTrip(id)) return 'copyOwnTrip';
  const held = copies.find((c) => c.file.trip.id === id);
  if (!held) return null;
  if (held.file.keeper.id !== file.keeper.id) return 'copyOtherKeeper';
  if (file.createdAt.getTime() <= held.file.createdAt.getTime()) return 'copyNotNewer';
  return null;
}

/**
 * The copies with the file taken in: it replaces the copy of its trip whole, in its place,
 * keeping who the owner said they are while that member is still on the trip.
 */
export function withCopy(copies: readonly TripCopy[], file: TripFile, text: string): TripCopy[] {
  const id = file.trip.id;
  const held = copies.find((c) => c.file.trip.id === id);
  const identity = held?.identity != null && file.trip.members.some((m) => m.id === held.identity) ? held.identity : null;
  const copy: TripCopy = { file, text, identity };
  return held ? copies.map((c) => (c === held ? copy : c)) : [...copies, copy];
}
