// Fails: the platform reaches up into the shell.
import { service } from '../shell/service';

export const port = () => service();
