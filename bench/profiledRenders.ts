// Counts renders with React's Profiler, naming components by reference. Each component given to
// `countRendersOf` is drawn, wherever the app draws it, with an empty Profiler of its own beside
// what it draws: that Profiler commits exactly when the component itself rendered, not when only
// something inside it did. Import this module before anything that draws: it stands in for the
// JSX runtime the app's views are compiled against, so a module's own memo parts count too.
import type { ComponentType, ProfilerOnRenderCallback } from 'react';

type Jsx = (type: unknown, props: Record<string, unknown>, key?: unknown, ...rest: unknown[]) => unknown;

const React = jest.requireActual<typeof import('react')>('react');
const runtime = jest.requireActual<{ jsx: Jsx; jsxs: Jsx }>('react/jsx-runtime');

const named = new Map<unknown, string>();
const standIns = new Map<unknown, unknown>();
let counts = new Map<string, number>();

const onRender: ProfilerOnRenderCallback = (id) => {
  counts.set(id, (counts.get(id) ?? 0) + 1);
};

interface MemoType {
  $$typeof: symbol;
  type: (props: object) => unknown;
  compare: ((a: object, b: object) => boolean) | null;
}
const MEMO = Symbol.for('react.memo');
const isMemo = (type: unknown): type is MemoType => typeof type === 'object' && type !== null && (type as MemoType).$$typeof === MEMO;

// The same component, drawing its output beside a Profiler that commits with each of its renders.
function counting(render: (props: object) => unknown, name: string) {
  function Counted(props: object) {
    return runtime.jsxs(React.Fragment, { children: [runtime.jsx(React.Profiler, { id: name, onRender }, 'counted'), render(props)] });
  }
  Counted.displayName = name;
  return Counted;
}

function standInFor(type: unknown): unknown {
  const name = named.get(type);
  if (name === undefined) return type;
  let standIn = standIns.get(type);
  if (!standIn) {
    if (isMemo(type)) standIn = React.memo(counting(type.type, name) as ComponentType<object>, type.compare ?? undefined);
    else if (typeof type === 'function' && !(type.prototype && type.prototype.isReactComponent)) standIn = counting(type as (props: object) => unknown, name);
    else throw new Error(`${name}: only function and memo components can be counted`);
    standIns.set(type, standIn);
  }
  return standIn;
}

const profiled =
  (actual: Jsx): Jsx =>
  (type, props, key, ...rest) =>
    actual(standInFor(type), props, key, ...rest);

jest.mock('react/jsx-runtime', () => {
  const actual = jest.requireActual('react/jsx-runtime');
  return { ...actual, jsx: profiled(actual.jsx), jsxs: profiled(actual.jsxs) };
});
jest.mock('react/jsx-dev-runtime', () => {
  const actual = jest.requireActual('react/jsx-dev-runtime');
  return { ...actual, jsxDEV: profiled(actual.jsxDEV) };
});

/** Counts the renders of these components, each under its key's name. */
export function countRendersOf(components: Record<string, ComponentType<never> | object>): void {
  for (const [name, component] of Object.entries(components)) named.set(component, name);
}

/** Starts counting afresh. */
export function resetProfiledCounts(): void {
  counts = new Map();
}

/** Committed renders per name since the last reset. */
export function profiledCounts(): Record<string, number> {
  return Object.fromEntries([...counts.entries()].sort(([a], [b]) => a.localeCompare(b)));
}
