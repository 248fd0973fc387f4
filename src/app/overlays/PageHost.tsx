import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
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
      {entry.render(entry.close)}
    </IonModal>
  );
}

// The modal element of each open page, for closing it from the page itself.
const modals = new WeakMap<Entry, HTMLIonModalElement | null>();

/** Hosts the page stack and hands the controller a navigator for it. */
export function PageHost({ bind }: { bind: (navigator: Navigator | null) => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);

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
          setEntries((list) => [...list, entry]);
        });
      },
    };
    bind(navigator);
    return () => bind(null);
  }, [bind]);

  const gone = (entry: Entry) => setEntries((list) => list.filter((e) => e !== entry));
  return <>{entries.map((entry) => <PageEntry key={entry.id} entry={entry} onGone={gone} />)}</>;
}
