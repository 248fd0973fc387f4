// Creation times of backups. Files are written in UTC to the millisecond; when
// reading, any ISO 8601 date-time is accepted (extended or basic form, with an
// offset, "Z" or none meaning local time), because only the digest, not the
// time's spelling, decides whether a file is intact.

const extended = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;
const basic = /^(\d{4})(\d{2})(\d{2})[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?:\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** `createdAt` as written into a file: UTC, milliseconds, "Z". */
export function formatCreatedAt(date: Date): string {
  return date.toISOString();
}

/** The time an ISO 8601 date-time text names, or null when it is not one. */
export function parseCreatedAt(text: string): Date | null {
  const m = extended.exec(text) ?? basic.exec(text);
  if (!m) return null;
  const [, y = '', mo = '', d = '', h = '', mi = '', s = '0', fraction = '', zone = ''] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Dates keep milliseconds; finer digits only spell the same instant more precisely.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === '') {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2) || '0');
      if (oh > 23 || om > 59) return null;
      offset = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
