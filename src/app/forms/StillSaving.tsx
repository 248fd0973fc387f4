import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../state/context';

/**
 * How long a save may run before the form says it is still at it. A save takes a
 * fraction of a second; one that has not finished by then is usually a device
 * whose storage is full, where the browser may wait a long time before failing.
 */
export const stillSavingAfterMs = 4000;

/**
 * Rendered by a form while its save runs: after a few seconds it says the save is
 * still going and why that may be, where the user is looking. The input stays as
 * it is; the save itself ends as it always does (closed form, or a notice).
 */
export function StillSaving() {
  const app = useApp();
  const [late, setLate] = useState(false);
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), stillSavingAfterMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (late) line.current?.scrollIntoView({ block: 'nearest' });
  }, [late]);
  if (!late) return null;
  return (
    <div ref={line} className="app-still-saving" data-testid="still-saving" role="status">
      <IonSpinner name="crescent" aria-hidden="true" />
      <span>{app.t('stillSaving')}</span>
    </div>
  );
}
