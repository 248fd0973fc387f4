import { expect, test } from './fixtures';
import { walkScreen } from './screen-walk';
import type { Walked } from './screen-walk';

// The contrast, layout and markup checks pass on whatever the walk hands them: a walk that
// missed the shadow trees, or found nothing, would pass every screen.

test('a screen walk reaches into shadow trees and leaves out what the browser hides, unless asked for every element', async ({ page }) => {
  await page.setContent('<main id="screen"><p>Seen</p><div hidden><p>Gone</p></div><p style="visibility: hidden">Veiled</p><section id="host"></section></main><p>Beside</p>');
  await page.locator('#host').evaluate((host) => { host.attachShadow({ mode: 'open' }).innerHTML = '<span>Inside</span>'; });
  const named = ({ root, elements, texts }: Walked) => ({
    root: root.id,
    elements: elements.map((element) => element.tagName.toLowerCase()),
    texts: texts.map((text) => text.textContent),
  });
  const screen = page.locator('#screen');
  expect(await walkScreen(screen, named)).toEqual({ root: 'screen', elements: ['main', 'p', 'section', 'span'], texts: ['Seen', 'Inside'] });
  expect(await walkScreen(screen, named, { hidden: true })).toEqual({
    root: 'screen',
    elements: ['main', 'p', 'div', 'p', 'p', 'section', 'span'],
    texts: ['Seen', 'Gone', 'Veiled', 'Inside'],
  });
});
