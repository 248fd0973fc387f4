import { add, briefcase, home, person, pieChart } from '../blocks/first-screen-icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import type { MessageKey } from '../../core/strings';
import { Icon } from '../blocks/Icon';
import { useAppShowing } from '../state/context';

/** The items of the bottom bar, in their order; `add` is an action, the others are tabs. */
export const barItems: { id: string; label: MessageKey; icon: string }[] = [
  { id: 'home', label: 'home', icon: home },
  { id: 'trips', label: 'trips', icon: briefcase },
  { id: 'add', label: 'add', icon: add },
  { id: 'settle', label: 'settle', icon: pieChart },
  { id: 'profile', label: 'profile', icon: person },
];

const cjk = /[\u3000-\u9fff\uff00-\uffef]/;

/**
 * A bottom-bar label that takes a second line rather than being cut: it breaks between
 * words, and a word too long for the item on its own ends in an ellipsis instead of being
 * split. Chinese breaks between any two characters, as it is read.
 */
function BarLabel({ text }: { text: string }) {
  if (cjk.test(text)) return <span className="bar-label">{text}</span>;
  const words = text.split(' ').filter((word) => word !== '');
  return (
    <span className="bar-label">
      {words.map((word, index) => (
        <Fragment key={index}>
          {index > 0 ? ' ' : null}
          <span className="bar-word">{word}</span>
        </Fragment>
      ))}
    </span>
  );
}

/**
 * Whether the on-screen keyboard is up, as the toolkit's keyboard assist announces it once
 * the toolkit has started: the bar steps aside then, as the toolkit's own bar did, so a
 * field near the bottom is not hidden behind it.
 */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const show = () => setUp(true);
    const hide = () => setUp(false);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
    };
  }, []);
  return up;
}

// The arrow keys walk the bar's items as they are drawn; Home and End go to either end.
const steps: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The bottom bar: a tab list of the four tabs, with the add action among them as a plain
 * button (it opens the expense form and leaves the selected tab as it is). Only the
 * selected tab is in the Tab order, with the add action; the arrow keys move between the
 * items and Enter or Space chooses, as a tab list is used from a keyboard.
 */
export function TabBar({ selected, onSelect, onAdd }: { selected: string; onSelect: (index: number) => void; onAdd: () => void }) {
  const app = useAppShowing((app) => `${app.languageCode} ${app.textScale}`);
  const keyboardUp = useKeyboardUp();
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const scale = app.textScale;
  const barHeight = scale > 1.3 ? 72 + 12 * scale : 70;
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    items.current[step(index, barItems.length)]?.focus();
  };
  return (
    <div
      className={`app-tab-bar${keyboardUp ? ' tab-bar-hidden' : ''}`}
      role="tablist"
      aria-hidden={keyboardUp ? true : undefined}
      style={{ height: `${barHeight}px` }}
    >
      {barItems.map((item, index) => {
        const label = app.t(item.label);
        const ref = (element: HTMLButtonElement | null) => { items.current[index] = element; };
        if (item.id === 'add') {
          return (
            <button key={item.id} ref={ref} type="button" className="add-tab" data-testid="nav-add" aria-label={label} onClick={onAdd} onKeyDown={(event) => onKeyDown(event, index)}>
              <span className="add-circle"><Icon icon={item.icon} /></span>
              <span className="add-label"><BarLabel text={label} /></span>
            </button>
          );
        }
        const isSelected = item.id === selected;
        return (
          <button
            key={item.id}
            ref={ref}
            type="button"
            role="tab"
            id={`tab-button-${item.id}`}
            className={`app-tab${isSelected ? ' tab-selected' : ''}`}
            data-testid={`nav-${item.id}`}
            aria-label={label}
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            <Icon icon={item.icon} className="app-tab-icon" />
            <span className="app-tab-label"><BarLabel text={label} /></span>
          </button>
        );
      })}
    </div>
  );
}
