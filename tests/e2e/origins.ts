// Where the browser tests find the app. Kept apart from the fixtures so the
// Playwright config can read them without loading the test runner's fixtures.

// E2E_PORT moves both servers (the harness takes the next port), so that
// several test runs can share one machine; E2E_OUT_DIR names the build they test.
const basePort = Number(process.env.E2E_PORT ?? 4174);

/** The built app, served by `vite preview`. */
export const appURL = `http://127.0.0.1:${basePort}`;

/** The dev server, which compiles any source module on request. */
export const harnessOrigin = `http://127.0.0.1:${basePort + 1}`;

/** The folder of the build under test. */
export const outDir = process.env.E2E_OUT_DIR ?? 'dist';

/** A blank page on the dev server, for tests that import modules into a real page. */
export const harnessURL = `${harnessOrigin}/tests/e2e/harness.html`;

/** Origins a test page may talk to; any other request fails the test. */
export const allowedOrigins: readonly string[] = [new URL(appURL).origin, harnessOrigin];
