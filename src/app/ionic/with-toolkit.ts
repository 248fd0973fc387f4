// The toolkit is fetched with the first screen that uses it, never at start: one promise
// for every caller, tried again after a failed fetch.
let setUp: Promise<unknown> | null = null;

function toolkitSetUp(): Promise<unknown> {
  setUp ??= import('./toolkit').then((toolkit) => toolkit.startToolkit(), (error: unknown) => {
    setUp = null;
    throw error;
  });
  return setUp;
}

/** Loads a screen's code together with the toolkit's setup, which is done before the screen can draw. */
export async function withToolkit<M>(load: () => Promise<M>): Promise<M> {
  const [loaded] = await Promise.all([load(), toolkitSetUp()]);
  return loaded;
}
