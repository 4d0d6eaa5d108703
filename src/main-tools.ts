/*
 * Waits for the tools build to resolve before starting with it.
 */
import { toolsBuild } from './app/builds';
import { start } from './start';

void toolsBuild().then(start);
