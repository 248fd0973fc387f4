import type { MainRow, MalayRows } from './row';

// Further texts of the trips tab, trip form and members page.
export const tripsExtraMain = {
  // The back action of the trip form and the members page, read out by screen readers.
} as const satisfies Record<string, MainRow>;

export const tripsExtraMalay: MalayRows<typeof tripsExtraMain> = {
};
