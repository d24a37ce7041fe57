import type { ReactNode } from 'react';

export interface StripArrowsProps {
  children: ReactNode;
  /** What the strip holds, for the buttons' names ("הבא: <label>"). */
  label: string;
}
