/**
 * Text of the user's (a name, a title, a note) inside an Ionic component. Several Ionic
 * elements (ion-label among them) replace their own text setter with one that parses the
 * text as markup, so a member named `<style>…` would restyle the page. React sets this
 * span's text itself, as a text node, whatever the Ionic element around it does.
 */
export function Text({ children }: { children: string | number }) {
  return <span className="app-text">{children}</span>;
}
