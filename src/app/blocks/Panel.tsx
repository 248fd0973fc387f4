import type { ReactNode } from 'react';

/** A full-width rounded card; pale teal unless another fill is given. */
export function Panel({ children, color, testId }: { children: ReactNode; color?: string; testId?: string }) {
  return (
    <div className="app-panel" style={color ? { background: color } : undefined} data-testid={testId}>
      {children}
    </div>
  );
}
