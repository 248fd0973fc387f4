import { money } from '../../core/ledger';

/** An amount as the home tab prints it: "RM" for ringgit, else the code, then the plain figure. */
export function homeMoney(value: number | bigint, currency: string): string {
  return `${currency === 'MYR' ? 'RM' : currency} ${money(value, currency)}`;
}
