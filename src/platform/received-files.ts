// Files the system hands to the installed app: shared to it (the service worker keeps each
// in a cache until the app takes it) or opened with it from the files app (the launch queue).

/** The cache the service worker keeps received files in; its script names the same. */
const receivedFilesCache = 'orvalokit-received-files';

/** What the launch queue hands over: handles of the files the app was opened with. */
interface LaunchParams {
  files?: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The files received, each taken once, and the listeners told of files received later. */
export function receivedFiles(): { take: () => Promise<string[]>; onReceived: (listener: () => void) => () => void } {
  const launched: Promise<string>[] = [];
  const listeners = new Set<() => void>();
  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer((params) => {
    for (const handle of params.files ?? []) launched.push(handle.getFile().then((file) => file.text()));
    for (const listener of [...listeners]) listener();
  });
  const take = async (): Promise<string[]> => {
    const texts = await Promise.all(launched.splice(0));
    if (typeof caches === 'undefined') return texts;
    const cache = await caches.open(receivedFilesCache);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // Taken before it is read, so a file that fails to read is not offered again and again.
      await cache.delete(request);
      if (response) texts.push(await response.text());
    }
    return texts;
  };
  return {
    take,
    onReceived: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
