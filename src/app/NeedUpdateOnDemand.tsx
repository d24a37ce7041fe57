import { codeOnDemand } from '../views/codeOnDemand';

// Shown only to an app too old to run, so on the web its code is a chunk of its own; the splash
// stays until it arrives.
/** The update prompt, loaded when it is first drawn. */
export const NeedUpdateOnDemand = codeOnDemand(() => import('./NeedUpdate').then((module) => module.NeedUpdate));
