import type { Locator } from '@playwright/test';

// The one walk of a screen's tree that the page-side checks (contrast and tap targets,
// layout, markup) run over, so each check says only what it looks for.

/** What a walk found below its root, in tree order, each shadow tree right after its host. */
export interface Walked {
  root: Element;
  elements: Element[];
  /** The text nodes with more than white space. */
  texts: Text[];
}

/**
 * Walks `screen`'s element, its descendants and every shadow tree below it in the page, then
 * runs `check` there over what was found and answers its result. An element the browser hides
 * (display, content-visibility or visibility) is left out with everything below it, unless
 * `hidden` asks for every element, as a check of what the page holds rather than shows does.
 * `check` runs in the browser, so it may use nothing from the module that defines it.
 */
export async function walkScreen<R>(screen: Locator, check: (walked: Walked) => R, { hidden = false } = {}): Promise<R> {
  const walked = await screen.evaluateHandle((root: Element, everything: boolean): Walked => {
    const elements: Element[] = [];
    const texts: Text[] = [];
    const walk = (node: Node) => {
      if (node instanceof Element) {
        if (!everything && !node.checkVisibility({ visibilityProperty: true })) return;
        elements.push(node);
        if (node.shadowRoot) walk(node.shadowRoot);
      } else if (node instanceof Text && (node.textContent ?? '').trim() !== '') {
        texts.push(node);
      }
      for (const child of Array.from(node.childNodes)) walk(child);
    };
    walk(root);
    return { root, elements, texts };
  }, hidden);
  try {
    return await walked.evaluate(check);
  } finally {
    await walked.dispose();
  }
}
