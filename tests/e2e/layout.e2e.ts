import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { findingsOnEveryScreen, screensLedger } from './screens';
import { walkScreen } from './screen-walk';
import type { Language } from './screens';

// Every screen on a 320 × 640 phone with the text at 125 % and 150 %, in the four languages:
// figures are shrunk rather than cut, labels never lie over their fields, words break only
// between words (a long unbroken name may break anywhere), dates never break, and page titles
// take a second line rather than being cut.

interface Finding {
  what: string;
  text: string;
}

/** Runs in the page over the screen's element and its shadow trees. */
function layoutFindings(screen: Locator): Promise<Finding[]> {
  return walkScreen(screen, ({ elements, texts }) => {
    const findings: { what: string; text: string }[] = [];
    const name = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const width = document.documentElement.clientWidth;

    // Text that must fit its line: shrunk-to-fit figures, and any one-line text that is
    // clipped without an ellipsis (an ellipsis is a deliberate cut; clipping is not).
    for (const element of elements) {
      // Text fields scroll their own text.
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0 || element.matches('input, textarea')) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const fitted = element.classList.contains('app-fit');
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if ((fitted || (clips && oneLine && style.textOverflow !== 'ellipsis')) && element.textContent?.trim()
        && element.scrollWidth > element.clientWidth + 1) {
        findings.push({ what: `cut (${element.scrollWidth} > ${element.clientWidth})`, text: name(element) });
      }
    }

    // A label and its value never overlap, and the label stays inside its field.
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const field of elements.filter((e) => e.matches('ion-input, ion-textarea, ion-select'))) {
      const scope = field.shadowRoot ?? field;
      const label = scope.querySelector('.label-text, [part~="label"]');
      const value = field.querySelector('input:not(.cloned-input), textarea') ?? scope.querySelector('[part~="text"], [part~="placeholder"]');
      if (!label || !value || label.getClientRects().length === 0 || (label.textContent ?? '').trim() === '') continue;
      const labelBox = label.getBoundingClientRect();
      const valueBox = value.getBoundingClientRect();
      if (valueBox.height > 0 && overlap(labelBox, valueBox)) findings.push({ what: 'label over its value', text: name(label) });
      const fieldBox = field.getBoundingClientRect();
      if (labelBox.bottom > fieldBox.bottom + 1 || labelBox.right > fieldBox.right + 1) findings.push({ what: 'label outside its field', text: name(label) });
    }

    // Words and dates break only where they may; nothing runs off the screen.
    for (const node of texts) {
      const element = node.parentElement;
      if (!element || element.getClientRects().length === 0 || element.closest('style, script')) continue;
      const text = node.textContent ?? '';
      // A hyphen between words is a place to break (kira-kira); inside a date it is not.
      const pattern = /\d{4}-\d{2}-\d{2}|[^\s·—→|:,()-]+/g;
      for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
        const word = match[0];
        // CJK text breaks between any two characters; a long unbroken name may break anywhere.
        if (/[\u3000-\u9fff\uff00-\uffef]/.test(word) || (word.length >= 20 && !/^\d{4}-/.test(word))) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) findings.push({ what: /^\d{4}-/.test(word) ? 'date broken across lines' : 'word broken across lines', text: word });
        const box = range.getBoundingClientRect();
        // Straddling the edge is cut; wholly beyond it is scrolled away (a calendar's next month).
        if (box.width > 0 && box.left < width && box.right > width + 1) findings.push({ what: 'runs off the screen', text: word });
      }
    }

    // Page titles take a second line before they are cut.
    for (const title of elements.filter((e) => e.classList.contains('app-page-title'))) {
      const line = Number.parseFloat(getComputedStyle(title).lineHeight);
      if (title.scrollHeight > title.clientHeight + 1 && title.clientHeight < 1.9 * line) findings.push({ what: 'page title cut on one line', text: name(title) });
    }
    return findings;
  });
}

const languages: Language[] = ['en', 'ms', 'zh', 'zh_Hant'];

test.use({ viewport: { width: 320, height: 640 } });

for (const scale of [1.25, 1.5]) {
  for (const language of languages) {
    test(`every screen fits at 320 px with text at ${scale * 100} % in ${language}`, async ({ page }) => {
      test.setTimeout(300_000);
      await page.addInitScript((factor) => {
        document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = `${16 * factor}px`; });
      }, scale);
      expect(await findingsOnEveryScreen(page, language, screensLedger(), layoutFindings)).toEqual({});
    });
  }
}
