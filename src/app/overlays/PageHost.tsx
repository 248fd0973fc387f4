import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScreenBoundary } from '../shell/ScreenBoundary';
import type { ClosePage, Navigator, PageOptions } from '../state/navigator';

interface Entry {
  id: number;
  render: (close: ClosePage<unknown>) => ReactNode;
  options: PageOptions;
  close: ClosePage<unknown>;
  finish: () => void;
}

// Closing from the page itself passes this role, so a page's own "can I be
// dismissed" rule only guards gestures and the back button.
const closedByPage = 'page';

function PageEntry({ entry, onGone }: { entry: Entry; onGone: (entry: Entry) => void }) {
  const sheet = entry.options.sheet === true;
  return (
    <IonModal
      ref={(element: HTMLIonModalElement | null) => { modals.set(entry, element); }}
      isOpen
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {})}
      className={sheet ? 'app-sheet' : 'app-page'}
      canDismiss={(_data?: unknown, role?: string) => Promise.resolve(role === closedByPage || (entry.options.canDismiss?.() ?? true))}
      htmlAttributes={entry.options.testId ? { 'data-testid': entry.options.testId } : undefined}
      onDidDismiss={() => {
        entry.finish();
        onGone(entry);
      }}
    >
      {/* A page that fails shows the message and a way back. */}
      <ScreenBoundary close={() => entry.close(undefined)}>{entry.render(entry.close)}</ScreenBoundary>
    </IonModal>
  );
}

// The modal element of each open page, for closing it from the page itself.
const modals = new WeakMap<Entry, HTMLIonModalElement | null>();

/** Hosts the page stack and hands the controller a navigator for it. */
export function PageHost({ bind }: { bind: (navigator: Navigator | null) => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  // Kept beside the React state so the navigator can answer between renders.
  const open = useRef(new Set<Entry>());
  const idle = useRef<(() => void)[]>([]);

  useEffect(() => {
    const navigator: Navigator = {
      push<T>(render: (close: ClosePage<T>) => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          let result: unknown;
          const entry: Entry = {
            id: nextId.current++,
            render: render as (close: ClosePage<unknown>) => ReactNode,
            options,
            close: (value) => {
              result = value;
              void modals.get(entry)?.dismiss(value, closedByPage);
            },
            finish: () => resolve(result as T | undefined),
          };
          open.current.add(entry);
          setEntries((list) => [...list, entry]);
        });
      },
      depth: () => open.current.size,
      whenIdle: () => (open.current.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => { idle.current.push(resolve); })),
    };
    bind(navigator);
    return () => bind(null);
  }, [bind]);

  const gone = (entry: Entry) => {
    open.current.delete(entry);
    setEntries((list) => list.filter((e) => e !== entry));
    if (open.current.size === 0) for (const resolve of idle.current.splice(0)) resolve();
  };
  return <>{entries.map((entry) => <PageEntry key={entry.id} entry={entry} onGone={gone} />)}</>;
}
