import type { MainRow, MalayRows } from './row';

// Further texts of the shell and the start-up screens.
export const appExtraMain = {
} as const satisfies Record<string, MainRow>;

export const appExtraMalay: MalayRows<typeof appExtraMain> = {
};
