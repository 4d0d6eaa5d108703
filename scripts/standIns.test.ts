import { describe, expect, it } from 'vitest';
import { busyPortLine, standInBuildEnv } from './standIns';

describe('stand-in ports', () => {
  it.each([
    [{}, { VITE_SYNC_URL: '127.0.0.1:27011/sync/rest/', VITE_MAP_SERVER: 'http://127.0.0.1:27020/' }],
    [
      { SYNC_PORT: '28011', MAPS_PORT: '28020' },
      { VITE_SYNC_URL: '127.0.0.1:28011/sync/rest/', VITE_MAP_SERVER: 'http://127.0.0.1:28020/' },
    ],
    [{ SYNC_PORT: '28011', VITE_SYNC_URL: 'https://sync.example/rest/', VITE_MAP_SERVER: 'https://maps.example/' }, {}],
  ])('with %j the build is given %j', (env, want) => {
    expect(standInBuildEnv(env)).toEqual(want);
  });

  it('a busy port is told in one line naming its variable; other failures are not', () => {
    const busy = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    expect(busyPortLine(busy, 27011, 'SYNC_PORT')).toBe(
      'A porta 27011 já está em uso: feche o programa que a usa ou escolha outra com SYNC_PORT=<porta>.',
    );
    expect(busyPortLine(Object.assign(new Error('denied'), { code: 'EACCES' }), 80, 'APP_PORT')).toBeNull();
  });
});
