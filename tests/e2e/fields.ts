import type { Locator } from '@playwright/test';

/** The text box inside an Ionic input or text area with the given element key. */
export function field(scope: Locator, key: string): Locator {
  return scope.getByTestId(key).locator('input:not(.cloned-input), textarea');
}
