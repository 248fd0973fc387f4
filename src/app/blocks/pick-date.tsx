/*
 * Opens a sheet with a calendar and resolves to the day the user settles on. pickDate checks the
 * starting day, pushes DatePicker onto the app's navigator and waits. DatePicker keeps the picked
 * day in its own state and passes it to the close callback only on the done button, so cancelling
 * ends in null. Meanwhile a mutation observer runs the calendar's accessible names through
 * localizedLabel.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonToolbar } from '../ionic/IonToolbar';
import { IonDatetime } from '../ionic/IonDatetime';
import { useEffect, useRef, useState } from 'react';
import type { OrvalokitState } from '../state/orvalokit-state';
import { datetimeLabels, localizedLabel } from './date-labels';
import './date-picker.css';
import type { DatetimeLabels } from './date-labels';

const firstDay = '2000-01-01';
const lastDay = '2100-01-01';

/** The locale the date picker speaks for a language code. */
export function dateLocale(code: string): string {
  switch (code) {
    case 'ms': return 'ms-MY';
    case 'zh': return 'zh-CN';
    case 'zh_Hant': return 'zh-Hant';
    default: return 'en-GB';
  }
}

/**
 * Keeps the accessible names the toolkit writes in English ("Today, …", "Next month") in the
 * app's language, as it draws and redraws the calendar.
 */
function useLocalizedLabels(labels: DatetimeLabels) {
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  useEffect(() => {
    const element = picker.current;
    // The element draws into its shadow root, which it has from the start; its buttons
    // carry their names inside shadow roots of their own.
    const root = element?.shadowRoot;
    if (!root) return;
    const watched = new Set<ShadowRoot>();
    const observer = new MutationObserver(() => mend());
    const mend = () => {
      // The list grows while the loop walks it: a shadow root found inside one scope is appended
      // and searched in its turn, so buttons nested several roots deep are reached.
      const roots = [root];
      for (let index = 0; index < roots.length; index++) {
        const scope = roots[index];
        if (!scope) continue;
        if (!watched.has(scope)) {
          watched.add(scope);
          // An observer does not see into nested shadow roots, so each root is registered
          // separately, once, when a pass first meets it.
          observer.observe(scope, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
        }
        for (const node of Array.from(scope.querySelectorAll('*'))) {
          if (node.shadowRoot) roots.push(node.shadowRoot);
          const label = node.getAttribute('aria-label');
          if (label === null) continue;
          const mended = localizedLabel(label, labels);
          // Writing only on a difference is what ends the cycle: setting the attribute wakes the
          // observer even when the text is the same. After a real change one more pass runs and
          // finds nothing to do.
          if (mended !== label) node.setAttribute('aria-label', mended);
        }
      }
    };
    mend();
    return () => observer.disconnect();
  }, [labels]);
  return picker;
}

function DatePicker({ initial, locale, labels, done, cancel, onClose }: {
  initial: string; locale: string; labels: DatetimeLabels; done: string; cancel: string; onClose: (value?: string) => void;
}) {
  // The calendar may report a time after the day, so the done button keeps the first ten
  // characters: 2024-05-01T00:00:00 becomes 2024-05-01.
  const [value, setValue] = useState(initial);
  const picker = useLocalizedLabels(labels);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="date-cancel" onClick={() => onClose()}>{cancel}</IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton data-testid="date-done" strong onClick={() => onClose(value.slice(0, 10))}>{done}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonDatetime
          ref={picker}
          className="app-date-picker"
          data-testid="date-picker"
          presentation="date"
          locale={locale}
          min={firstDay}
          max={lastDay}
          value={value}
          onIonChange={(event) => {
            // A value that is not text leaves the last picked day in place.
            const next = event.detail.value;
            if (typeof next === 'string') setValue(next);
          }}
        />
      </IonContent>
    </>
  );
}

/**
 * The date picker, limited to 2000-01-01 .. 2100-01-01: the chosen day as
 * YYYY-MM-DD, or null when dismissed.
 */
export async function pickDate(app: OrvalokitState, date: string): Promise<string | null> {
  const navigator = app.navigator;
  if (!navigator) return null;
  // Year-first text of fixed width sorts by date, so plain comparison checks the range. The
  // pattern is still needed: 2024-5-1 sorts between the bounds but has the wrong shape, so the
  // picker starts at firstDay instead.
  const initial = date >= firstDay && date <= lastDay && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : firstDay;
  const picked = await navigator.push<string>((close) => (
    <DatePicker initial={initial} locale={dateLocale(app.languageCode)} labels={datetimeLabels(app.t, app.languageCode)} done={app.t('done')} cancel={app.t('cancel')} onClose={close} />
  ), { sheet: true, testId: 'date-sheet' });
  return picked ?? null;
}
