import { afterAll, beforeAll, vi } from 'vitest';

// Not named use…: it registers Vitest hooks, and the React hook rules would take it for one of theirs.

/**
 * Runs the tests of the enclosing block (or file) with the runtime's local time in `zone`,
 * and gives the runtime its own zone back after them. Node reads TZ afresh once it is set,
 * so every local time formatted meanwhile is of that zone. A fixed offset such as
 * 'Etc/GMT-8' keeps old dates free of historical local mean time.
 */
export function inZone(zone: string): void {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
