import type { MainRow, MalayRows } from './row';

// Further texts of the settlement and profile tabs and backup.
export const settleExtraMain = {
} as const satisfies Record<string, MainRow>;

export const settleExtraMalay: MalayRows<typeof settleExtraMain> = {
};
