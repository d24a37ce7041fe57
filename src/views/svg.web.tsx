import type { ReactNode } from 'react';

// The browser draws SVG itself: the web build carries no drawing library for the app's few marks
// (one would ride in the scripts every page fetches first). Only what the marks use.

type Paint = {
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
};

export function Svg({
  width,
  height,
  viewBox,
  opacity,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  opacity?: number;
  /** the control's name says what the mark shows: a mark is never read */
  accessible?: boolean;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} opacity={opacity} aria-hidden="true" focusable="false" style={{ flexShrink: 0 }}>
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}
