import type { Instant } from './types';
import { daysInMonth } from './day';

/**
 * Which spellings of an ISO-8601 date-time a reader accepts. Every grammar
 * takes the extended form YYYY-MM-DD (or a signed six-digit year), "T", "t"
 * or a blank, hh:mm[:ss[.fraction]] and then "Z", an offset or nothing, which
 * means local time.
 */
export interface IsoGrammar {
  /** A date alone is accepted and names local midnight. */
  readonly dateOnly: boolean;
  /** The basic form without separators (20240501T093000Z) is accepted too. */
  readonly basic: boolean;
  /** An offset may give its hours alone ("+08") instead of hours and minutes. */
  readonly hourOffset: boolean;
}

/**
 * The change history: the ledger writes "YYYY-MM-DDThh:mm:ss.sss[sss]Z", the
 * rest keeps older or hand-edited entries readable.
 */
export const historyTimes: IsoGrammar = { dateOnly: true, basic: false, hourOffset: false };

/**
 * Backup creation times: only the digest, not the time's spelling, decides
 * whether a file is intact, so any ISO date-time is taken, but not a bare date.
 */
export const backupTimes: IsoGrammar = { dateOnly: false, basic: true, hourOffset: true };

// Groups of every form: year, month, day, hour, minute, second, fraction,
// "Z", offset sign, offset hours, offset minutes.
function extendedForm(grammar: IsoGrammar): RegExp {
  const offsetMinutes = grammar.hourOffset ? String.raw`(?::?(\d{2}))?` : String.raw`:?(\d{2})`;
  const time = String.raw`[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})${offsetMinutes})?`;
  return new RegExp(String.raw`^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})` + (grammar.dateOnly ? `(?:${time})?$` : `${time}$`));
}

function basicForm(grammar: IsoGrammar): RegExp {
  const offsetMinutes = grammar.hourOffset ? String.raw`(\d{2})?` : String.raw`(\d{2})`;
  return new RegExp(String.raw`^(\d{4})(\d{2})(\d{2})[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})${offsetMinutes})?$`);
}

const forms = new Map<IsoGrammar, RegExp[]>();

function formsOf(grammar: IsoGrammar): RegExp[] {
  let found = forms.get(grammar);
  if (found === undefined) {
    found = grammar.basic ? [extendedForm(grammar), basicForm(grammar)] : [extendedForm(grammar)];
    forms.set(grammar, found);
  }
  return found;
}

/** The instant an ISO-8601 text names under the grammar, or null when it names none. */
export function parseInstant(text: string, grammar: IsoGrammar): Instant | null {
  let m: RegExpExecArray | null = null;
  for (const form of formsOf(grammar)) {
    m = form.exec(text);
    if (m !== null) break;
  }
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
    const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
    // setUTCFullYear, not Date.UTC: Date.UTC reads years 0 to 99 as 1900 to 1999.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  // Past the range of Date (about 275,000 years) the setters give NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}
