import type { ReactNode } from 'react';
import './content.css';

/**
 * A screen's scrolling area, drawn like the toolkit's content element (its ground, text
 * colour, padding classes and scrolling) as one plain element.
 */
export function Content({ className, testId, children }: { className?: string; testId?: string; children: ReactNode }) {
  return <div className={`app-content${className ? ` ${className}` : ''}`} data-testid={testId}>{children}</div>;
}
