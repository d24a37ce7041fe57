// The parts of valibot the app's settings reader uses. valibot ships as one module and Metro
// keeps a module whole, so the web and phone builds take this file bundled on its own by esbuild
// with only these parts (metro.config.js); tests and the build's own config read it as it is.
export {
  check,
  fallback,
  finite,
  getDotPath,
  integer,
  literal,
  maxValue,
  minLength,
  minValue,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  record,
  regex,
  safeParse,
  string,
  union,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
