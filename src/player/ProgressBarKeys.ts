import type { SliderKeyAction, SliderValue } from './ProgressBarKeyTypes';

// On a phone the slider's own accessibility actions move it; it takes no keys.
export function sliderKeys(_value: SliderValue, _onKey: (action: SliderKeyAction) => void): object {
  return {};
}
