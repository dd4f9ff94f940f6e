import type { A } from './a';

export const b: Partial<A> = {};
