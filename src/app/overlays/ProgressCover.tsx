import { Spinner } from '../blocks/Spinner';
import { useApp } from '../state/context';
import './progress.css';

/**
 * Covers the screen while a long task (a backup's export or restore) holds the busy flag,
 * saying what it does: the spinner turns on the compositor even while the page's script is
 * busy encoding, and the cover takes every tap, so nothing can be started twice meanwhile.
 */
export function ProgressCover() {
  const app = useApp();
  if (!app.busy || app.progress === null) return null;
  return (
    <div className="app-progress-cover" data-testid="busy-progress" role="status" aria-live="polite">
      <div className="app-progress-box">
        <Spinner />
        <p>{app.t(app.progress)}</p>
      </div>
    </div>
  );
}
