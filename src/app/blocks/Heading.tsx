/**
 * Renders a second-level heading, one below the level 1 title in Page.
 */
export function Heading({ text }: { text: string }) {
  return <h2 className="app-heading">{text}</h2>;
}
