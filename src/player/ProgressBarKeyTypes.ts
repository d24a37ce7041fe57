/**
 * Names the slider's keyboard moves and the value it announces.
 */
export type SliderKeyAction = 'more' | 'less' | 'muchMore' | 'muchLess' | 'start' | 'end';

export interface SliderValue {
  min: number;
  max: number;
  now: number;
  text: string;
}
