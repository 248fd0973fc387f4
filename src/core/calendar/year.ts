/**
 * How a local text writes its year: "padded" always gives four digits (0999),
 * "plain" the number as it is (999). Both write years past 9999 in full and a
 * year before 1 with a minus sign.
 */
export type YearForm = 'padded' | 'plain';

export function yearText(year: number, form: YearForm): string {
  const digits = String(Math.abs(year));
  return (year < 0 ? '-' : '') + (form === 'padded' ? digits.padStart(4, '0') : digits);
}
