// The portrait screens load with their screens on first use, so start-up fetches none of them.

import type { PortraitChoice } from '../../persistence/store';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function chooseCharacter(app: OrvalokitState): Promise<void> {
  const flows = await import('./flows');
  return flows.chooseCharacter(app);
}

export async function editPortrait(app: OrvalokitState, choice: PortraitChoice): Promise<boolean> {
  const flows = await import('./flows');
  return flows.editPortrait(app, choice);
}

export async function choosePhoto(app: OrvalokitState): Promise<void> {
  const flows = await import('./flows');
  return flows.choosePhoto(app);
}
