import type { SliderKeyAction, SliderValue } from './ProgressBarKeyTypes';

// The slider runs left to right on every page, so the right arrow moves it on.
const KEYS: Record<string, SliderKeyAction> = {
  ArrowRight: 'more',
  ArrowUp: 'more',
  ArrowLeft: 'less',
  ArrowDown: 'less',
  PageUp: 'muchMore',
  PageDown: 'muchLess',
  Home: 'start',
  End: 'end',
};

// The browser's slider is a plain box: it is made focusable, tells its value and answers the keys.
export function sliderKeys(value: SliderValue, onKey: (action: SliderKeyAction) => void): object {
  return {
    focusable: true,
    'aria-valuemin': value.min,
    'aria-valuemax': Math.round(value.max),
    'aria-valuenow': Math.round(value.now),
    'aria-valuetext': value.text,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const action = KEYS[event.key];
      if (!action) return;
      event.preventDefault();
      onKey(action);
    },
  };
}
