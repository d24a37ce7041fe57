import type { ReloadControlProps } from './reloadControlProps';

// On a phone the page's own pull-down reloads it.
export function ReloadControl(_props: ReloadControlProps) {
  return null;
}
