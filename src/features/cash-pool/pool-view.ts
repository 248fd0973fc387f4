// The wording shared by every part of the cash pool screen.
// On a personal trip the pool is the user's own cash, so it speaks of funds
// added and withdrawn rather than contributions and returns.
import type { MessageKey } from '../../core/strings';

export function poolTitleKey(personal: boolean): MessageKey {
  return personal ? 'personalCashPool' : 'cashPool';
}

export function receivedKey(personal: boolean): MessageKey {
  return personal ? 'personalPoolReceived' : 'poolTotalContributions';
}

export function returnedKey(personal: boolean): MessageKey {
  return personal ? 'personalPoolOut' : 'poolReturned';
}

/** The label of the action, and the title of the editor, that records a movement. */
export function movementTitleKey(personal: boolean, isReturn: boolean): MessageKey {
  if (personal) return isReturn ? 'personalPoolWithdraw' : 'personalPoolFund';
  return isReturn ? 'poolRecordReturn' : 'poolRecordDeposit';
}

/** How a movement is named in the activity list (a shared trip adds the member). */
export function movementLabelKey(personal: boolean, isReturn: boolean): MessageKey {
  if (personal) return isReturn ? 'personalPoolWithdraw' : 'personalPoolFund';
  return isReturn ? 'poolReturned' : 'poolReceived';
}
