import { memo } from 'react';
import { ScreenBoundary } from '../shell/ScreenBoundary';
import type { Entry } from './page-stack';

/** A page's or sheet's content, drawn once: the stack changing beneath or above it does not redraw it. */
export const PageContent = memo(function PageContent({ entry }: { entry: Entry }) {
  // A page that fails shows the message and a way back.
  return <ScreenBoundary close={() => entry.close(undefined)}>{entry.render(entry.close)}</ScreenBoundary>;
});
