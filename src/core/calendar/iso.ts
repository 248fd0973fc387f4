// ISO-8601 date with an optional time and zone: YYYY-MM-DD, or a signed
// six-digit year, then optionally "T" (or a blank) hh:mm[:ss[.fraction]] and
// "Z" or an offset. The ledger writes "YYYY-MM-DDThh:mm:ss.sss[sss]Z"; the
// rest keeps older or hand-edited texts readable. Without a zone the text is
// local time.
const pattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** The instant a date or date-time text names, or null when it names none. */
export function parseDateTime(text: string): Date | null {
  const m = pattern.exec(text);
  if (m === null) return null;
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '', zulu, sign, oh = '0', om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Beyond milliseconds the clock cannot show anything: cut, never round up a minute.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number(oh) > 23 || Number(om) > 59) return null;

  const date = new Date(0);
  if (zulu !== undefined || sign !== undefined) {
    // setUTCFullYear, not Date.UTC: Date.UTC reads years 0 to 99 as 1900 to 1999.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offset = (Number(oh) * 60 + Number(om)) * 60_000;
    date.setTime(date.getTime() - (sign === '-' ? -offset : sign === '+' ? offset : 0));
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  // Past the range of Date (about 275,000 years) the setters give NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}
