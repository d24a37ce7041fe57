// On a phone a link is pressed, never followed by the system: it carries no address.
export function linkAddress(_path: string | null): object {
  return {};
}
