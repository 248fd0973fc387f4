import type { MainRow, MalayRows } from './row';

// Further texts of the portrait screens.
export const portraitsExtraMain = {
  portraitBack: ['返回', '返回', 'Back'],
} as const satisfies Record<string, MainRow>;

export const portraitsExtraMalay: MalayRows<typeof portraitsExtraMain> = {
  portraitBack: 'Kembali',
};
