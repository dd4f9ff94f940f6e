// Fails: a and b import each other (b only for a type, which still counts).
import { b } from './b';

export interface A {
  readonly b: typeof b;
}
export const a = 1;
