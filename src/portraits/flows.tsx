/*
 * Each function here returns an already resolved promise and leaves its arguments untouched, so a
 * caller that awaits one simply carries on with unchanged state.
 */
import type { OrvalokitState } from '../app/state/orvalokit-state';
import type { PortraitChoice } from '../storage';

// Placeholders until the portrait screens land.
export function chooseCharacter(app: OrvalokitState): Promise<void> {
  void app;
  return Promise.resolve();
}

export function editPortrait(app: OrvalokitState, choice: PortraitChoice): Promise<void> {
  void app;
  void choice;
  return Promise.resolve();
}

export function choosePhoto(app: OrvalokitState): Promise<void> {
  void app;
  return Promise.resolve();
}
