// Where the browser tests find the app. Kept apart from the fixtures so the
// Playwright config can read them without loading the test runner's fixtures.

/** The built app, served by `vite preview`. */
export const appURL = 'http://127.0.0.1:4174';

/** The dev server, which compiles any source module on request. */
export const harnessOrigin = 'http://127.0.0.1:4175';

/** A blank page on the dev server, for tests that import modules into a real page. */
export const harnessURL = `${harnessOrigin}/tests/e2e/harness.html`;

/** Origins a test page may talk to; any other request fails the test. */
export const allowedOrigins: readonly string[] = [new URL(appURL).origin, harnessOrigin];
