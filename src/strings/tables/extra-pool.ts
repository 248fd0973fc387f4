import type { MainRow, MalayRows } from './row';

// Further texts of the cash pool screen.
export const poolExtraMain = {
  poolBack: ['返回', '返回', 'Back'],
} as const satisfies Record<string, MainRow>;

export const poolExtraMalay: MalayRows<typeof poolExtraMain> = {
  poolBack: 'Kembali',
};
