// While any screen's code is still being fetched, on its first use on a slow
// phone, the screen is not there yet to take the next tap: a second tap on the
// same button would open the screen twice, and two expense forms opened by one
// double tap could save the same expense twice.
let fetching = false;

/**
 * Fetches a flow's code, then runs it. A call made while some flow's code is
 * still on its way does nothing and answers `ignored`.
 */
export async function lazyFlow<M, T>(load: () => Promise<M>, run: (flows: M) => Promise<T>, ignored: T): Promise<T> {
  if (fetching) return ignored;
  fetching = true;
  let flows: M;
  try {
    flows = await load();
  } finally {
    fetching = false;
  }
  return run(flows);
}
