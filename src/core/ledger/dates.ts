// Calendar days are local dates written YYYY-MM-DD and compared as text.

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written exactly as YYYY-MM-DD. */
export function validBudgetDate(text: string): boolean {
  const match = typeof text === 'string' ? datePattern.exec(text) : null;
  if (!match) return false;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(0);
  day.setUTCFullYear(y, m - 1, d);
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}
