import { argbFromHex, blueFromArgb, greenFromArgb, Hct, hexFromArgb, redFromArgb, TonalPalette, themeFromSourceColor } from '@material/material-color-utilities';
import { navy, teal } from './theme';

// The colour scheme, computed once when the app is built: `npm run theme` writes
// colours.css from here, and a unit test keeps that file equal to what this returns.
// The app itself ships the CSS only, never the colour library.

type Vars = Record<string, string>;

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

function rgbList(argb: number): string {
  return `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;
}

/** The colour `amount` of the way from `from` to `to`, mixed channel by channel. */
function mix(from: number, to: number, amount: number): number {
  const channel = (get: (argb: number) => number) => Math.round(get(from) + (get(to) - get(from)) * amount);
  return (0xff << 24) | (channel(redFromArgb) << 16) | (channel(greenFromArgb) << 8) | channel(blueFromArgb);
}

/** One named Ionic colour with the derived values Ionic reads. */
function ionColor(name: string, base: number, contrast: number, shade: number, tint: number): Vars {
  return {
    [`--ion-color-${name}`]: hex(base),
    [`--ion-color-${name}-rgb`]: rgbList(base),
    [`--ion-color-${name}-contrast`]: hex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbList(contrast),
    [`--ion-color-${name}-shade`]: hex(shade),
    [`--ion-color-${name}-tint`]: hex(tint),
  };
}

/**
 * Ionic draws many of its own parts (hover fills, pickers, lists) in steps between the page
 * and the text colour; without them its built-in light greys would show in the dark scheme.
 * Its secondary texts (list subtitles, dialog messages, weekdays) use the text steps, which
 * assume black text on white: with navy, a linear step fades below 4.5:1, so the text steps
 * go at most about half way to the page. The older single step list is left undefined, so
 * Ionic reads these two.
 */
function steps(background: number, text: number): Vars {
  const vars: Vars = {};
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = hex(mix(background, text, step / 1000));
    vars[`--ion-text-color-step-${step}`] = hex(mix(text, background, (step / 1000) * 0.55));
  }
  return vars;
}

interface Roles {
  page: number;
  text: number;
  muted: number;
  /** Cards and lists that sit on the page. */
  surface: number;
  panel: number;
  inputFill: number;
  /** The visible edge of an input field: at least 3:1 against the page and the panels. */
  fieldEdge: number;
  hairline: number;
  /** Teal for small text and for fills behind small text. */
  accent: number;
  onAccent: number;
  accentShade: number;
  accentTint: number;
  error: number;
  onError: number;
  medium: number;
  tabIcon: number;
  quietPanel: number;
}

function variables(roles: Roles): Vars {
  return {
    ...ionColor('primary', roles.accent, roles.onAccent, roles.accentShade, roles.accentTint),
    ...ionColor('danger', roles.error, roles.onError, mix(roles.error, roles.text, 0.12), mix(roles.error, roles.page, 0.1)),
    ...ionColor('medium', roles.medium, roles.page, mix(roles.medium, roles.text, 0.12), mix(roles.medium, roles.page, 0.1)),
    '--ion-text-color': hex(roles.text),
    '--ion-text-color-rgb': rgbList(roles.text),
    '--ion-background-color': hex(roles.page),
    '--ion-background-color-rgb': rgbList(roles.page),
    '--ion-toolbar-background': hex(roles.page),
    '--ion-toolbar-color': hex(roles.text),
    '--ion-tab-bar-background': hex(roles.page),
    '--ion-item-background': hex(roles.page),
    '--ion-card-background': hex(roles.surface),
    '--ion-overlay-background-color': hex(roles.surface),
    '--ion-border-color': hex(roles.hairline),
    '--ion-placeholder-color': hex(roles.muted),
    ...steps(roles.page, roles.text),
    '--app-teal': teal,
    '--app-teal-rgb': rgbList(argbFromHex(teal)),
    '--app-text': hex(roles.text),
    '--app-surface': hex(roles.surface),
    '--app-pale-teal': hex(roles.panel),
    '--app-quiet-panel': hex(roles.quietPanel),
    '--app-outline': hex(roles.hairline),
    '--app-field-edge': hex(roles.fieldEdge),
    '--app-muted': hex(roles.muted),
    '--app-input-fill': hex(roles.inputFill),
    '--app-error': hex(roles.error),
    '--app-tab-icon': hex(roles.tabIcon),
    '--app-shadow': roles.page === 0xffffffff ? 'rgba(9, 45, 76, 0.06)' : 'rgba(0, 0, 0, 0.35)',
  };
}

/** Both schemes from the teal seed. */
export function schemes(): { light: Vars; dark: Vars } {
  const seed = argbFromHex(teal);
  const theme = themeFromSourceColor(seed);
  const light = theme.schemes.light;
  const dark = theme.schemes.dark;
  // The seed's own hue and chroma at other tones: a darker teal for small text on light
  // surfaces, a lighter one on dark surfaces; #009EA8 itself stays for the selected tab,
  // the selected space, icons and large figures.
  const seedHct = Hct.fromInt(seed);
  const tealTones = TonalPalette.fromHueAndChroma(seedHct.hue, seedHct.chroma);
  const white = 0xffffffff;
  const navyArgb = argbFromHex(navy);
  const darkPage = dark.surface;
  const darkText = dark.onSurface;
  return {
    light: variables({
      page: white,
      text: navyArgb,
      muted: argbFromHex('#5B7183'),
      surface: white,
      // Pale enough that the brand teal of a large figure still reads on it (3:1).
      panel: argbFromHex('#F1FAFB'),
      quietPanel: argbFromHex('#EEF3F8'),
      inputFill: argbFromHex('#F6FAFC'),
      fieldEdge: light.outline,
      hairline: light.outlineVariant,
      accent: tealTones.tone(45),
      onAccent: white,
      accentShade: tealTones.tone(40),
      accentTint: tealTones.tone(50),
      error: light.error,
      onError: light.onError,
      medium: argbFromHex('#5B7183'),
      tabIcon: argbFromHex('#7B8FA1'),
    }),
    dark: variables({
      page: darkPage,
      text: darkText,
      muted: dark.onSurfaceVariant,
      surface: mix(darkPage, darkText, 0.05),
      panel: mix(darkPage, tealTones.tone(80), 0.09),
      quietPanel: mix(darkPage, darkText, 0.08),
      inputFill: mix(darkPage, darkText, 0.07),
      fieldEdge: dark.outline,
      hairline: dark.outlineVariant,
      accent: tealTones.tone(80),
      onAccent: tealTones.tone(20),
      accentShade: tealTones.tone(70),
      accentTint: tealTones.tone(90),
      error: dark.error,
      onError: dark.onError,
      medium: dark.onSurfaceVariant,
      tabIcon: dark.onSurfaceVariant,
    }),
  };
}

function block(selector: string, vars: Vars, indent = ''): string {
  const lines = Object.entries(vars).map(([name, value]) => `${indent}  ${name}: ${value};`);
  return `${indent}${selector} {\n${lines.join('\n')}\n${indent}}`;
}

/** The stylesheet: the light scheme, and the dark one when the device asks for it. */
export function themeCss(): string {
  const { light, dark } = schemes();
  return [
    '/* Generated by `npm run theme` from the teal seed (src/app/theme/scheme.ts). Do not edit. */',
    block(':root', { 'color-scheme': 'light dark', ...light }),
    `@media (prefers-color-scheme: dark) {\n${block(':root', dark, '  ')}\n}`,
    '',
  ].join('\n\n');
}
