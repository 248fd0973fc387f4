/*
 * Measures a rendered screen in the browser and returns what fails as plain data: text contrast,
 * the size of tap targets and the edges of input fields. The walk hands over the screen's root,
 * its elements and its text nodes, and three passes over them push into one shared list of
 * findings. The passes lean on the same helpers, which read computed colours, climb the flattened
 * tree and blend the layers behind an element into opaque colours. A probe element sits in the
 * body while the passes run and is taken out before the list is returned.
 */
import type { Locator } from '@playwright/test';

import { walkScreen } from './screen-walk';

// Checks of what is on screen, run in the page over the screen's element and its shadow
// trees. Each answers a list of findings, empty when the screen passes. The checks run in
// the browser, so they use nothing from this module.

export interface Finding {
  what: string;
  /**
   * At most 60 characters: the text itself for contrast, otherwise a test id, an ARIA label, the
   * text content or the tag name, whichever is found first.
   */
  text: string;
  /**
   * The contrast ratio rounded to two decimals or, for a tap target, its shorter side in whole
   * pixels.
   */
  value: number;
}

/**
 * Every tap target at least 44 × 44, and every text at least 4.5:1 against what is behind it
 * (3:1 from 24 px, or from 18.66 px in bold), computed from the styles the browser computed.
 * The selected tab and the selected space keep the brand teal: they are marked by more than
 * colour, so they only need 3:1. Input fields need an edge of 3:1 against what is behind them.
 */
export async function accessibilityFindings(screen: Locator): Promise<Finding[]> {
  return walkScreen(screen, ({ root, elements, texts }) => {
    type Rgba = [number, number, number, number];
    const findings: { what: string; text: string; value: number }[] = [];
    const probe = document.createElement('span');
    document.body.append(probe);

    // Reads rgb() and rgba() and gives null for other notations. A missing alpha counts as opaque:
    // "rgb(0, 128, 128)" becomes [0, 128, 128, 1].
    const parse = (css: string): Rgba | null => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (!match?.[1]) return null;
      const parts = match[1].split(/[\s,/]+/).filter((p) => p !== '').map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const colourOf = (value: string): Rgba | null => {
      // Cleared first because the browser ignores a colour it cannot parse and would keep the
      // previous one; an empty style afterwards means the value was refused.
      probe.style.color = '';
      probe.style.color = value;
      return probe.style.color === '' ? null : parse(getComputedStyle(probe).color);
    };
    // Blends by the front's alpha and returns alpha 1, so the back has to be opaque already. Black
    // at 0.5 over white gives 127.5 in each channel.
    const over = (front: Rgba, back: Rgba): Rgba => {
      const a = front[3];
      return [front[0] * a + back[0] * (1 - a), front[1] * a + back[1] * (1 - a), front[2] * a + back[2] * (1 - a), 1];
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; the channels must be
    // made linear before they are weighted.
    const luminance = (c: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorted so that the order of the arguments does not matter. Black and white give 1.05 /
      // 0.05 = 21, equal colours give 1.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    /** The parent in the flattened tree: the slot an element is shown in, or a shadow root's host. */
    const up = (node: Element): Element | null => {
      // The slot is tried first: a slotted element's parentElement is the host, and going straight
      // there would skip the backgrounds inside the shadow tree.
      if (node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const rootNode = node.getRootNode();
      return rootNode instanceof ShadowRoot ? rootNode.host : null;
    };
    const page = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    /** The colours that may be behind an element: one, or each stop of a gradient. */
    const backdrops = (start: Element | null): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let node = start; node; node = up(node)) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        if (image.includes('gradient')) {
          const stops = (image.match(/rgba?\([^)]+\)/g) ?? []).map((c) => parse(c)).filter((c): c is Rgba => c !== null);
          if (stops.length > 0) {
            layers.push(stops);
            // Nothing further back shows through once every stop is opaque, so the climb can end.
            if (stops.every((c) => c[3] === 1)) break;
            continue;
          }
        }
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push([colour]);
          if (colour[3] === 1) break;
        }
      }
      let result: Rgba[] = [page];
      // Layers were gathered front to back, so they are reversed to paint from the page forwards.
      // Each layer multiplies the candidates: a two-stop gradient over the page gives 2 colours,
      // and a translucent single colour over those still gives 2.
      for (const layer of layers.reverse()) result = layer.flatMap((front) => result.map((back) => over(front, back)));
      return result;
    };
    const opacity = (start: Element) => {
      let value = 1;
      // Opacity multiplies down the tree: 0.5 inside 0.8 shows at 0.4.
      for (let node: Element | null = start; node; node = up(node)) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const disabled = (start: Element) => {
      for (let node: Element | null = start; node; node = up(node)) {
        if (node.matches('[disabled]:not([disabled="false"]), [aria-disabled="true"], .button-disabled, .select-disabled, .checkbox-disabled, .input-disabled')) return true;
      }
      return false;
    };
    const exempt = (start: Element) => {
      for (let node: Element | null = start; node; node = up(node)) {
        if (node.matches('ion-tab-button.tab-selected, .app-tab.tab-selected, .mode-half.selected, ion-segment-button.segment-button-checked')) return true;
      }
      return false;
    };
    const shownElement = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      && element.getClientRects().length > 0;

    const label = (element: Element) => (element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 60);

    // `from` is where the search for backdrops starts, which differs from `element` for slotted
    // text. The first backdrop that fails is reported and ends the check, so one call adds at most
    // one finding.
    const checkText = (element: Element, colourText: string, text: string, from: Element = element) => {
      if (disabled(element)) return;
      const style = getComputedStyle(element);
      const colour = parse(colourText);
      if (!colour) return;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      const least = exempt(element) || large ? 3 : 4.5;
      const alpha = opacity(element);
      for (const back of backdrops(from)) {
        const front = over([colour[0], colour[1], colour[2], colour[3] * alpha], back);
        const value = ratio(front, back);
        // The 0.005 absorbs rounding: at a limit of 4.5, a ratio of 4.496 passes and 4.49 is
        // reported.
        if (value < least - 0.005) {
          findings.push({ what: `contrast under ${least}:1 (${colourText} on rgb(${back.slice(0, 3).map(Math.round).join(', ')}), ${size}px)`, text: text.trim().slice(0, 60), value: Math.round(value * 100) / 100 });
          return;
        }
      }
    };

    for (const node of texts) {
      // Text placed directly in a shadow root has no parent element, so the host supplies its
      // style.
      const element = node.parentElement ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
      if (!element || !shownElement(element)) continue;
      if (element.closest('style, script, ion-icon')) continue;
      // A text node has no box of its own; a range around it gives one, and text that takes up no
      // room is skipped.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      checkText(element, getComputedStyle(element).color, node.textContent ?? '', node.assignedSlot ?? element);
    }

    const targets = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="slider"], [role="switch"]';
    const hosts = 'ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-range, ion-segment-button, ion-item, ion-button, ion-tab-button';
    const seen = new Set<Element>();
    for (const element of elements) {
      // Typed values and placeholders are drawn by the control itself, so the pass over text nodes
      // does not cover them.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const value = element.value;
        if (value !== '' && shownElement(element)) checkText(element, getComputedStyle(element).color, value);
        else if (element.placeholder !== '' && shownElement(element)) checkText(element, getComputedStyle(element, '::placeholder').color, element.placeholder);
      }
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        // Generated text counts when it is a quoted string; an empty one is just its two quotes,
        // hence the length above 2.
        if (/^["']/.test(style.content) && style.content.length > 2 && style.display !== 'none' && shownElement(element)) checkText(element, style.color, style.content);
      }
      if (!element.matches(targets) || disabled(element)) continue;
      let target: Element = element;
      // The nearest Ionic host is measured instead of the inner control, because the host is the
      // area that takes the tap. The climb stops at the screen's root, and `seen` keeps controls
      // that share a host from being reported twice.
      for (let node: Element | null = element; node; node = up(node)) {
        if (node.matches(hosts)) {
          target = node;
          break;
        }
        if (node === root) break;
      }
      if (seen.has(target) || !shownElement(target)) continue;
      seen.add(target);
      const box = target.getBoundingClientRect();
      // Inputs that are drawn as something else (a checkbox's own box) are a pixel or less.
      if (box.width <= 2 || box.height <= 2) continue;
      const least = Math.min(box.width, box.height);
      if (least < 43.5) findings.push({ what: `tap target under 44 px (${Math.round(box.width)}×${Math.round(box.height)})`, text: label(target), value: Math.round(least) });
    }

    for (const field of elements.filter((e) => e.matches('ion-input.app-input, ion-textarea.app-input, ion-select.app-input') && shownElement(e))) {
      const style = getComputedStyle(field);
      const fill = colourOf(style.getPropertyValue('--background').trim());
      // The wrapper that carries the border may be in the field's shadow tree or among its
      // ordinary children, so both are searched.
      const wrapper = field.shadowRoot?.querySelector('[part~="wrapper"]') ?? field.querySelector('.input-wrapper, .textarea-wrapper');
      const edge = wrapper ? parse(getComputedStyle(wrapper).borderTopColor) : null;
      const edgeWidth = wrapper ? Number.parseFloat(getComputedStyle(wrapper).borderTopWidth) : 0;
      const behind = backdrops(up(field));
      // Fill or border may mark the field, so the better of the two counts, taken at the worst
      // backdrop. A missing fill or a border thinner than 1 px scores 1, no contrast: a fill at
      // 1.1 with an edge at 3.4 passes.
      const best = Math.min(...behind.map((back) => Math.max(
        fill ? ratio(over(fill, back), back) : 1,
        edge && edgeWidth >= 1 ? ratio(over(edge, back), back) : 1,
      )));
      if (best < 3 - 0.005) findings.push({ what: 'input field edge under 3:1', text: label(field), value: Math.round(best * 100) / 100 });
    }
    probe.remove();
    return findings;
  });
}
