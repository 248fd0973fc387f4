import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { PageContent } from './PageContent';
import { closedByPage } from './page-stack';
import type { Entry, PageStack } from './page-stack';

// The toolkit's modal, for its breakpoints and its drag handle, fetched with the first sheet
// rather than with the app.
defineCustomElement();

/**
 * The toolkit's modal for a sheet, as a bottom sheet that opens once it is in the document,
 * with the frame its content is drawn into: the toolkit lays content out in a frame of this
 * class, as its own wrappers do.
 */
function sheetModal(entry: Entry): { modal: HTMLIonModalElement; frame: HTMLDivElement } {
  const modal = document.createElement('ion-modal');
  modal.className = 'app-sheet';
  if (entry.options.testId) modal.dataset.testid = entry.options.testId;
  modal.breakpoints = [0, 1];
  modal.initialBreakpoint = 1;
  modal.canDismiss = (_data?: unknown, role?: string) => Promise.resolve(role === closedByPage || (entry.options.canDismiss?.() ?? true));
  const frame = document.createElement('div');
  frame.className = 'ion-delegate-host ion-page';
  modal.append(frame);
  // Left to itself, the modal would move into the app root as it opens and back to where it
  // was as it closes, after it has gone and its element been taken away: it stays put here.
  modal.delegate = { attachViewToDom: () => Promise.resolve(frame), removeViewFromDom: () => Promise.resolve() };
  modal.isOpen = true;
  return { modal, frame };
}

/**
 * A bottom sheet: the toolkit's modal element, made here and put into the app root, with the
 * sheet's content drawn into it. The toolkit takes the modal out of the document once it
 * has closed, so it is no element React draws.
 */
export function Sheet({ entry, stack }: { entry: Entry; stack: PageStack }) {
  const [{ modal, frame }] = useState(() => sheetModal(entry));

  useLayoutEffect(() => {
    const gone = () => stack.sheetGone(entry);
    modal.addEventListener('ionModalDidDismiss', gone);
    stack.holdSheet(entry, modal);
    (document.querySelector('ion-app') ?? document.body).append(modal);
    return () => {
      modal.removeEventListener('ionModalDidDismiss', gone);
      stack.holdSheet(entry, null);
      modal.remove();
    };
  }, [entry, modal, stack]);

  return createPortal(<PageContent entry={entry} />, frame);
}
