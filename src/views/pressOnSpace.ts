/** Props that let Space press a control that is not a button; native controls need none. */
export function pressOnSpace(_onPress: () => void): object {
  return {};
}
