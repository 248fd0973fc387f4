import type { LanguageCode, MessageKey } from '../../core/strings';

/** The date picker's accessible names in the app's language. */
export interface DatetimeLabels {
  /** The toolkit's English names of its controls, each with its text. */
  fixed: ReadonlyMap<string, string>;
  /** What "Today, " in front of a day's name becomes. */
  today: string;
}

// The names the toolkit's date picker gives its controls, in English whatever its locale.
const fixedNames: readonly (readonly [string, MessageKey])[] = [
  ['Previous month', 'datePreviousMonth'],
  ['Next month', 'dateNextMonth'],
  ['Show year picker', 'dateShowYears'],
  ['Hide year picker', 'dateHideYears'],
  ['Select a month', 'dateChooseMonth'],
  ['Select a year', 'dateChooseYear'],
];

const todayPrefix = 'Today, ';

export function datetimeLabels(t: (key: MessageKey) => string, code: LanguageCode): DatetimeLabels {
  // Chinese sets the day's name off with its own comma.
  const comma = code === 'zh' || code === 'zh_Hant' ? '，' : ', ';
  return {
    fixed: new Map(fixedNames.map(([english, key]) => [english, t(key)])),
    today: `${t('dateToday')}${comma}`,
  };
}

/**
 * One accessible name in the app's language: a fixed name is replaced, and the English
 * "Today, " before a day's name (which the toolkit writes in the picker's locale) is
 * translated. Any other name is already in the picker's locale and stays.
 */
export function localizedLabel(label: string, labels: DatetimeLabels): string {
  const fixed = labels.fixed.get(label);
  if (fixed !== undefined) return fixed;
  if (label.startsWith(todayPrefix) && !label.startsWith(labels.today)) return labels.today + label.slice(todayPrefix.length);
  return label;
}
