import type { LanguageCode } from './tr';

/** The platform's preferred locale as separate codes; script and region may be absent. */
export interface PlatformLocale {
  readonly language: string;
  readonly script?: string | undefined;
  readonly region?: string | undefined;
}

interface Codes {
  language: string;
  script: string;
  region: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The codes in their current standard form: deprecated codes replaced ("in" →
 * "id", "iw" → "he", region "BU" → "MM"), letter case normalised. Platforms
 * still report old codes on some devices. A tag the runtime cannot parse is
 * taken as given, only with its letter case normalised, so the choice of
 * language never fails.
 */
function canonical(locale: PlatformLocale): Codes {
  const language = text(locale.language).replaceAll('_', '-');
  const script = text(locale.script);
  const region = text(locale.region);
  try {
    const parsed = new Intl.Locale([language, script, region].filter((part) => part !== '').join('-'));
    return { language: parsed.language, script: parsed.script ?? '', region: parsed.region ?? '' };
  } catch {
    return {
      language: (language.split('-')[0] ?? '').toLowerCase(),
      script: script.charAt(0).toUpperCase() + script.slice(1).toLowerCase(),
      region: region.toUpperCase(),
    };
  }
}

const traditionalRegions: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/**
 * Which of the four languages a device locale means: Malay is Malay, Chinese
 * is Traditional when written in Han Traditional or used in Taiwan, Hong Kong
 * or Macao and Simplified otherwise, and every other language shows English.
 */
export function language(locale: PlatformLocale): LanguageCode {
  const codes = canonical(locale);
  if (codes.language === 'ms') return 'ms';
  if (codes.language !== 'zh') return 'en';
  if (codes.script === 'Hant') return 'zh_Hant';
  if (traditionalRegions.has(codes.region)) return 'zh_Hant';
  return 'zh';
}
