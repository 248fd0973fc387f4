import { useState } from 'react';
import type { PointerEvent } from 'react';
import './sum-line.css';

/** Whether an amount field has the focus, and the handlers its input reports focus through. */
export interface SumField {
  focused: boolean;
  onIonFocus: () => void;
  onIonBlur: () => void;
}

/** The focus of one amount field, for its operator keys. */
export function useSumField(): SumField {
  const [focused, setFocused] = useState(false);
  return { focused, onIonFocus: () => setFocused(true), onIonBlur: () => setFocused(false) };
}

// The decimal keyboard of a phone has no operators, so the field brings its own.
const keys = [
  { symbol: '+', name: 'plus' },
  { symbol: '−', name: 'minus' },
  { symbol: '×', name: 'times' },
  { symbol: '÷', name: 'divide' },
  { symbol: '(', name: 'open' },
  { symbol: ')', name: 'close' },
] as const;

/**
 * A row of + − × ÷ ( ) under an amount field while it has the focus. A key
 * puts its sign where the cursor is; pressing it does not take the focus, so
 * the keyboard stays up and typing goes on after the sign.
 */
export function SumKeys({ field, text, onChange, testId }: {
  field: SumField;
  text: string;
  onChange: (text: string) => void;
  /** The field's element key; each key is "<key>-key-<name>". */
  testId: string;
}) {
  if (!field.focused) return null;
  const press = (symbol: string) => {
    // The keys never take the focus, so it is still in the field's own text box.
    const focused = document.activeElement;
    const input = focused instanceof HTMLInputElement ? focused : null;
    const start = input?.selectionStart ?? text.length;
    const end = input?.selectionEnd ?? start;
    onChange(`${text.slice(0, start)}${symbol}${text.slice(end)}`);
    const caret = start + symbol.length;
    requestAnimationFrame(() => input?.setSelectionRange(caret, caret));
  };
  // Taking the pointer's default keeps the focus (and the phone's keyboard) in the field.
  const keep = (event: PointerEvent) => event.preventDefault();
  return (
    <div className="sum-keys" data-testid={`${testId}-keys`}>
      {keys.map(({ symbol, name }) => (
        <button
          key={name}
          type="button"
          className="sum-key"
          data-testid={`${testId}-key-${name}`}
          onPointerDown={keep}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => press(symbol)}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}
