// Waiting for a request the test servers record, shared by the loopback servers and Places.

/**
 * A log's waiting side: `seen(entry)` is called for each request recorded, and
 * `waitFor(accepts, { timeout, what })` resolves to the first entry of `requests`, already
 * there or recorded later, that `accepts`, or rejects after `timeout` ms.
 */
export function requestWaiters(requests) {
  const waiters = new Set();
  return {
    seen(entry) {
      for (const waiter of waiters) waiter(entry);
    },
    waitFor(accepts, { timeout = 5000, what = "the request" } = {}) {
      const earlier = requests.find(accepts);
      if (earlier) return Promise.resolve(earlier);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No request matching ${what} within ${timeout} ms`));
        }, timeout);
        const waiter = (entry) => {
          if (!accepts(entry)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(entry);
        };
        waiters.add(waiter);
      });
    },
  };
}
