/*
 * Passes the result of standardBuild straight to start, without awaiting it.
 */
import { standardBuild } from './app/builds';
import { start } from './start';

void start(standardBuild());
