import type { MainRow, MalayRows } from './row';

// Further texts of the portrait screens.
export const portraitsExtraMain = {
} as const satisfies Record<string, MainRow>;

export const portraitsExtraMalay: MalayRows<typeof portraitsExtraMain> = {
};
