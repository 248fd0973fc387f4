// The portrait screens load with their screens on first use, so start-up fetches none of them.

import type { PortraitChoice } from '../../persistence/store';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function chooseCharacter(app: OrvalokitState): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.chooseCharacter(app), undefined);
}

export function editPortrait(app: OrvalokitState, choice: PortraitChoice): Promise<boolean> {
  return lazyFlow(() => import('./flows'), (flows) => flows.editPortrait(app, choice), false);
}

export function choosePhoto(app: OrvalokitState): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.choosePhoto(app), undefined);
}
