import type { MainRow, MalayRows } from './row';

// Further texts of the cash pool screen.
export const poolExtraMain = {
} as const satisfies Record<string, MainRow>;

export const poolExtraMalay: MalayRows<typeof poolExtraMain> = {
};
