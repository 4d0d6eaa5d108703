/*
 * Checks the build table and the functions that read it: which build a command line selects, which
 * switches are refused, and which origins result from the ports.
 */
import { describe, expect, it } from 'vitest';
import { SERVED_BUILDS, buildMode, servedBuild, servedOrigins } from './buildModes';

describe('build table', () => {
  it.each([
    [[], 'production'],
    [['--celvane'], 'celvane'],
    [['--tools'], 'tools'],
  ])('npm start %j serves %s', (args, mode) => {
    expect(servedBuild(args).mode).toBe(mode);
  });

  it.each([
    [['--nothing'], /Unknown switch --nothing/],
    [['--celvane', '--tools'], /One build at a time/],
  ])('refuses %j', (args, error) => {
    expect(() => servedBuild(args)).toThrow(error);
  });

  it('every served build has a mode with its own folder and port', () => {
    // A shared folder or port would shrink the Set below the table's length. buildMode also throws
    // here if a served mode has no entry.
    const folders = SERVED_BUILDS.map((b) => buildMode(b.mode).outDir);
    expect(new Set(folders).size).toBe(SERVED_BUILDS.length);
    expect(new Set(SERVED_BUILDS.map((b) => b.port)).size).toBe(SERVED_BUILDS.length);
    expect(() => buildMode('other')).toThrow(/Unknown build mode "other"/);
  });

  it('the stand-ins answer each served origin, following the port variables', () => {
    // Only APP_PORT is set, so the first build moves to 9000 while another keeps its default 8102.
    expect(servedOrigins({ APP_PORT: '9000' })).toEqual(
      expect.arrayContaining(['http://127.0.0.1:9000', 'http://localhost:9000', 'http://127.0.0.1:8102']),
    );
  });
});
