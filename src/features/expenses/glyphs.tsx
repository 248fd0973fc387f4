// The glyphs of an expense tile, drawn inline from the icon set's own
// outlines. An icon element is a web component that renders on its own; on a
// page that opens with a dozen of them that cost more than the page's figures.

interface Outline {
  d: string;
  roundEnds?: boolean;
}

const glyphs: Record<'receipt' | 'refund' | 'chevron', { stroke: number; paths: Outline[] }> = {
  receipt: {
    stroke: 32,
    paths: [
      { d: 'M160 336V48l32 16 32-16 31.94 16 32.37-16L320 64l31.79-16 31.93 16L416 48l32.01 16L480 48v224' },
      { d: 'M480 272v112a80 80 0 0 1-80 80 80 80 0 0 1-80-80v-48H48a15.86 15.86 0 0 0-16 16c0 64 6.74 112 80 112h288' },
      { d: 'M224 144h192M288 224h128', roundEnds: true },
    ],
  },
  refund: { stroke: 32, paths: [{ d: 'M240 424v-96c116.4 0 159.39 33.76 208 96 0-119.23-39.57-240-208-240V88L64 256Z' }] },
  chevron: { stroke: 48, paths: [{ d: 'm184 112 144 144-144 144', roundEnds: true }] },
};

/** An outline glyph one em square, stroked in the text colour. */
export function Glyph({ name, className }: { name: keyof typeof glyphs; className: string }) {
  const { stroke, paths } = glyphs[name];
  return (
    <svg className={className} viewBox="0 0 512 512" fill="none" stroke="currentColor" strokeWidth={stroke} strokeLinejoin="round" aria-hidden="true" focusable="false">
      {paths.map(({ d, roundEnds }) => <path key={d} d={d} strokeLinecap={roundEnds === true ? 'round' : undefined} />)}
    </svg>
  );
}
