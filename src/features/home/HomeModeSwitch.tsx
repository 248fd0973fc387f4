/*
 * Draws two toggle buttons, one for each space, and passes the tapped one to setSpace. The
 * selected look and aria-pressed both come from app.space, so the switch keeps no state of its own
 * and follows changes made elsewhere, such as the group hint on the empty card.
 */
import { people, person } from '../../app/blocks/first-screen-icons';
import type { Scope } from '../../core/ledger';
import { FitText } from '../../app/blocks/FitText';
import { Icon } from '../../app/blocks/Icon';
import { memo } from 'react';
import { useAppShowing } from '../../app/state/context';

/** The personal / group switch; choosing a half always clears the chosen trip. */
export const HomeModeSwitch = memo(function HomeModeSwitch() {
  // Only the space and the language affect the output, so these two form the key.
  const app = useAppShowing((app) => `${app.space} ${app.languageCode}`);
  const half = (space: Scope, icon: string, label: string) => (
    <button
      type="button"
      className={`mode-half${app.space === space ? ' selected' : ''}`}
      data-testid={`mode-${space}`}
      aria-pressed={app.space === space}
      onClick={() => app.setSpace(space)}
    >
      <Icon icon={icon} />
      <FitText className="mode-label">{label}</FitText>
    </button>
  );
  return (
    <div className="mode-switch" data-testid="home-mode-switch">
      {half('personal', person, app.t('personal'))}
      {half('shared', people, app.t('shared'))}
    </div>
  );
});
