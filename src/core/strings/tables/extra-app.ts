import type { MainRow, MalayRows } from './row';

// Further texts of the shell and the start-up screens.
export const appExtraMain = {
  back: ['返回', '返回', 'Back'],
} as const satisfies Record<string, MainRow>;

export const appExtraMalay: MalayRows<typeof appExtraMain> = {
  back: 'Kembali',
};
