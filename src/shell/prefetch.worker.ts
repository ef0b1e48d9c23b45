// Fetches the files it is given into the browser's cache, a few at a time, and says when all have
// come or failed. In a worker, so that the page's main thread handles none of the responses.
const AT_ONCE = 4;

self.onmessage = async (e: MessageEvent<readonly string[]>) => {
  const queue = [...e.data];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      // The body must be read whole for the response to be kept.
      await fetch(url, { credentials: 'same-origin' })
        .then((r) => r.arrayBuffer())
        .catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
  self.postMessage('done');
};
