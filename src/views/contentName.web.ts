/**
 * The spoken name of a pressable whose content is several texts. In a browser a link is named
 * by the texts it shows, in their order, so the name always holds what is seen (a ribbon, a
 * subtitle) and voice control finds it by any of them: no label of its own.
 */
export function contentName(_label: string): object {
  return {};
}
