/*
 * Passes the result of celvaneBuild straight to start, without awaiting it.
 */
import { celvaneBuild } from './app/builds';
import { start } from './start';

void start(celvaneBuild());
