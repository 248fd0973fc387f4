// The cash pool symbol in a 32 × 32 design box (y down): a wallet with a
// banknote sticking out of its top and a coin with a currency sign at its
// lower right. Kept as drawing commands so the figure is data, not markup.

export type IconCommand =
  | readonly ['M' | 'L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['circle', number, number, number];

export interface IconStroke {
  readonly width: number;
  readonly commands: readonly IconCommand[];
}

export const iconBox = 32;

const outline = 1.7;
const sign = 1.25;

export const cashPoolStrokes: readonly IconStroke[] = [
  {
    // Banknote: its edge, then the mark printed on it.
    width: outline,
    commands: [['M', 5, 11], ['L', 8, 4], ['L', 23, 8], ['L', 22, 11], ['M', 11, 8], ['L', 15, 9]],
  },
  {
    // Wallet: the body is left open between (16, 25) and (26, 16), where the coin sits; then the flap line.
    width: outline,
    commands: [
      ['M', 16, 25], ['L', 6, 25], ['Q', 3, 25, 3, 22], ['L', 3, 14], ['Q', 3, 11, 6, 11], ['L', 23, 11],
      ['Q', 26, 11, 26, 14], ['L', 26, 16], ['M', 4, 16], ['L', 18, 16],
    ],
  },
  { width: outline, commands: [['circle', 23, 23, 7]] },
  {
    // Currency sign: an S-curve and its vertical bar.
    width: sign,
    commands: [
      ['M', 25, 20], ['Q', 21, 18, 21, 21], ['Q', 21, 22.5, 23, 23], ['Q', 26, 23.8, 25, 25.5], ['Q', 24, 27, 21, 25.6],
      ['M', 23, 18.5], ['L', 23, 27.5],
    ],
  },
];

/** SVG path data for a list of commands; a circle becomes two half arcs. */
export function pathData(commands: readonly IconCommand[]): string {
  return commands.map((command) => {
    switch (command[0]) {
      case 'circle': {
        const [, cx, cy, r] = command;
        return `M${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}Z`;
      }
      case 'Q': {
        const [, qx, qy, x, y] = command;
        return `Q${qx} ${qy} ${x} ${y}`;
      }
      default: {
        const [op, x, y] = command;
        return `${op}${x} ${y}`;
      }
    }
  }).join('');
}
