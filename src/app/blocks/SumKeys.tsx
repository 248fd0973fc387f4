import { useState } from 'react';
import type { PointerEvent } from 'react';
import './sum-line.css';

/** Whether an amount field has had the focus, and the handler its input reports focus through. */
export interface SumField {
  used: boolean;
  onIonFocus: () => void;
}

/**
 * Whether one amount field has had the focus, for its operator keys. They stay
 * once shown: taken away on blur, they would move what lies below them while
 * the tap that blurred the field is still on its way to its target.
 */
export function useSumField(): SumField {
  const [used, setUsed] = useState(false);
  return { used, onIonFocus: () => setUsed(true) };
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
 * A row of + − × ÷ ( ) under an amount field once it has had the focus. A key
 * puts its sign where the cursor is (at the end when the field has lost the
 * focus); pressing it does not take the focus, so the keyboard stays up and
 * typing goes on after the sign.
 */
export function SumKeys({ field, text, onChange, testId }: {
  field: SumField;
  text: string;
  onChange: (text: string) => void;
  /** The field's element key; each key is "<key>-key-<name>". */
  testId: string;
}) {
  if (!field.used) return null;
  const press = (symbol: string) => {
    // The keys never take the focus: while the field has it, it is in the field's own text box.
    const focused = document.activeElement;
    const input = focused instanceof HTMLInputElement && focused.closest(`[data-testid="${testId}"]`) !== null ? focused : null;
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
