// Browser tests wait for this mark instead of guessing from the screen.
export function markLoadingComplete(): void {
  document.documentElement.dataset.loading = 'complete';
}
