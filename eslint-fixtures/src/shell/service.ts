// Fails: the shell reaches up into a page.
import { page } from '../pages/page';

export const service = () => page;
