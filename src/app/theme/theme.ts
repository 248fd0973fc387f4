/** The brand teal: the selected tab, the selected space, icons and large figures. */
export const teal = '#009EA8';
/** The brand navy: ordinary text in the light scheme. */
export const navy = '#092D4C';
