import { describe, expect, it } from 'vitest';
import { noticePosition } from './notice-position';

// A 640 px screen whose tab bar starts at 560: a notice takes the band from 400 to 560.
describe('where a notice goes', () => {
  it.each([
    ['no control known', null, 'bottom'],
    ['a control high on the screen', { top: 100, bottom: 144 }, 'bottom'],
    ['a control just above the tab bar', { top: 500, bottom: 544 }, 'top'],
    ['a control reaching into the band', { top: 370, bottom: 414 }, 'top'],
    ['the tab bar itself', { top: 580, bottom: 580 }, 'bottom'],
  ])('%s', (_, action, expected) => {
    expect(noticePosition(action, 560, 640)).toBe(expected);
  });
});
