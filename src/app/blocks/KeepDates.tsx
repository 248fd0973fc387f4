import { Fragment } from 'react';
import type { ReactNode } from 'react';

// A date (2026-12-20) or a time (11:32:01.337) in running text, which may break only around it.
const dateOrTime = /\d{4}-\d{2}-\d{2}|\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?/g;

/** The text with its dates and times kept whole on one line; the text itself is unchanged. */
export function KeepDates({ text }: { text: string }): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(dateOrTime)) {
    const at = match.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(<span key={at} className="app-nowrap">{match[0]}</span>);
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <>{parts.map((part, index) => <Fragment key={index}>{part}</Fragment>)}</>;
}
