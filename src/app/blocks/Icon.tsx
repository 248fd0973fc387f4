import type { CSSProperties } from 'react';
import './icon.css';

// The icon set's pictures are SVG texts whose outlines rely on the icon element's own
// stylesheet (outline shapes unfilled, a stroke width). Drawn as a mask, a picture has no
// stylesheet but what it holds, so those rules go into it; the mask takes the text colour.
const outlineRules = '<style>svg{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1)).replace(/<svg[^>]*>/, (open) => open + outlineRules);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * One of the icon set's pictures, one em square in the text colour, without the toolkit's
 * icon element (a web component that fetches and parses its picture after it is drawn).
 * `primary` draws it in the brand teal, as the theme draws the toolkit's primary icons.
 */
export function Icon({ icon, className, style, primary = false }: { icon: string; className?: string; style?: CSSProperties; primary?: boolean }) {
  const mask = maskOf(icon);
  return (
    <span
      className={`app-icon${primary ? ' app-icon-primary' : ''}${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
