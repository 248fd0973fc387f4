import './spinner.css';

/**
 * The turning crescent shown while something loads, drawn like the toolkit's spinner and
 * announced the same way (a progress bar with the label given), without its web component.
 */
export function Spinner({ label, className, testId }: { label?: string; className?: string; testId?: string }) {
  return (
    <span className={`app-spinner${className ? ` ${className}` : ''}`} role="progressbar" aria-label={label} aria-hidden={label === undefined ? true : undefined} data-testid={testId}>
      <svg viewBox="0 0 64 64" focusable="false"><circle cx="32" cy="32" r="26" /></svg>
    </span>
  );
}
