import type { MainRow, MalayRows } from './row';

// Further texts of the trips tab, trip form and members page.
export const tripsExtraMain = {
} as const satisfies Record<string, MainRow>;

export const tripsExtraMalay: MalayRows<typeof tripsExtraMain> = {
};
