import { Component } from 'react';
import type { ReactNode } from 'react';
import { Button } from '../blocks/Button';
import { useApp } from '../state/context';

interface BoundaryProps {
  children: ReactNode;
  /** What is shown instead of the screen that failed. */
  fallback: ReactNode;
  /** The screen is tried again whenever this changes (a new ledger after a commit or a restore). */
  resetKey: unknown;
}

/**
 * Catches a screen that fails to draw, so one bad record cannot leave the
 * whole app blank. It only draws: it never writes the ledger.
 */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The short message of a screen that failed, with the backup actions when `backup` is set. */
function ScreenError({ backup, close }: { backup: boolean; close: (() => void) | undefined }) {
  const app = useApp();
  return (
    <div className="app-center ion-padding" role="alert" data-testid="screen-error">
      <p>{app.t('screenError')}</p>
      {close
        ? <Button className="app-outline" fill="outline" expand="block" data-testid="screen-error-back" onClick={close}>{app.t('back')}</Button>
        : null}
      {backup
        ? (
          <>
            <Button className="app-outline" fill="outline" expand="block" data-testid="screen-error-export" disabled={app.busy} onClick={() => void app.exportLedgerBackup()}>
              {app.t('backupExport')}
            </Button>
            <Button className="app-outline" fill="outline" expand="block" data-testid="screen-error-import" disabled={app.busy} onClick={() => void app.importLedgerBackup()}>
              {app.t('backupImport')}
            </Button>
          </>
        )
        : null}
    </div>
  );
}

/**
 * A screen inside a boundary. With `backup`, the fallback itself offers the
 * export and the restore, for the places where the profile tab may be out of
 * reach (the whole shell, or the profile tab itself); with `close`, a pushed
 * page that failed can be left with one tap.
 */
export function ScreenBoundary({ children, backup = false, close }: { children: ReactNode; backup?: boolean; close?: () => void }) {
  const app = useApp();
  return <Boundary fallback={<ScreenError backup={backup} close={close} />} resetKey={app.book}>{children}</Boundary>;
}
