// Passes: a page may use the platform (and the shell).
import type { Port } from '../platform/types';

export const page: Port = { name: 'page' };
