import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

export const teal = '#009EA8';
export const navy = '#092D4C';

/**
 * The colour scheme generated from the teal seed, with the two brand colours
 * pinned: teal as primary, navy as the text on every surface.
 */
export function themeVariables(): Record<string, string> {
  const scheme = themeFromSourceColor(argbFromHex(teal)).schemes.light;
  const hex = (argb: number) => hexFromArgb(argb);
  return {
    '--ion-color-primary': teal,
    '--ion-color-primary-rgb': '0, 158, 168',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#008b94',
    '--ion-color-primary-tint': '#1aa8b1',
    '--ion-color-secondary': hex(scheme.secondary),
    '--ion-color-tertiary': hex(scheme.tertiary),
    '--ion-color-danger': hex(scheme.error),
    '--ion-text-color': navy,
    '--ion-text-color-rgb': '9, 45, 76',
    '--ion-background-color': '#ffffff',
    '--ion-toolbar-background': '#ffffff',
    '--ion-toolbar-color': navy,
    '--ion-tab-bar-background': '#ffffff',
    '--ion-item-background': '#ffffff',
    '--app-pale-teal': '#EAF7F8',
    '--app-outline': hex(scheme.outlineVariant),
    '--app-muted': '#5B7183',
    '--app-input-fill': '#F6FAFC',
    '--app-error': hex(scheme.error),
  };
}

export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
