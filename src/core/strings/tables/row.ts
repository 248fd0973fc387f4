/** One row of the main table: Simplified Chinese, Traditional Chinese, English. */
export type MainRow = readonly [zh: string, zhHant: string, en: string];

/** The Malay texts of a group: exactly the keys of that group's main rows. */
export type MalayRows<Main> = { readonly [K in keyof Main]: string };
