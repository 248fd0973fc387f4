// Calendar days are local dates written YYYY-MM-DD and compared as text.
import { isDay } from '../calendar';

/** True for a real calendar day written exactly as YYYY-MM-DD. */
export function validBudgetDate(text: string): boolean {
  return isDay(text);
}
