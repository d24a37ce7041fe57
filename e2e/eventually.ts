// Retries a check until it passes or the bound runs out; the last failure is what the test shows.
// The bound only keeps a broken app from hanging the run: nothing here measures speed.
export async function eventually<T>(check: () => T | Promise<T>, { timeout = 15_000, interval = 100 } = {}): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}
