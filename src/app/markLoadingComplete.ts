// Only the web build has a document for browser tests to watch.
export function markLoadingComplete(): void {}
