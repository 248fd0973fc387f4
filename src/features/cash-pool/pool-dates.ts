// Movement and budget days are local calendar days written YYYY-MM-DD.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day in the locale's medium date form ("3 May 2024", "2024年5月3日").
 * A text that is not a day is shown as it stands.
 */
export function mediumDay(day: string, locale: string): string {
  const match = dayPattern.exec(day);
  if (!match) return day;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written, unlike the Date constructor.
  date.setFullYear(y, m - 1, d);
  if (date.getMonth() !== m - 1) return day;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
}
