/*
 * Checks that the page counts as desktop only when its global bridge holds every required call,
 * and that the detected services, once provided to a container, pass their calls on to that
 * bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detectPlatform } from '../detect';
import { Container } from '@/app/container';
import { DESKTOP_SHELL } from './types';
import { PHONE } from '../phone/types';
import { TestingDesktopShell } from './testing';

const page = globalThis as Record<string, unknown>;
// The bridge lives on the global object, so one left behind would change what the next test
// detects.
afterEach(() => {
  delete page.devodoDesktop;
});

describe('desktop detection', () => {
  it.each([
    ['no bridge', undefined, 'web'],
    ['a bridge missing calls', { downloadReport: () => undefined }, 'web'],
    ['the whole bridge', new TestingDesktopShell(), 'desktop'],
  ])('with %s the page runs as %s', (_name, bridge, kind) => {
    if (bridge) page.devodoDesktop = bridge;
    expect(detectPlatform().kind).toBe(kind);
  });

  it('gives the shell over the bridge, and leaving the application quits it', async () => {
    const bridge = new TestingDesktopShell();
    page.devodoDesktop = bridge;
    const c = new Container();
    for (const p of detectPlatform().services) c.provide(p.key, p.factory);
    expect(await c.get(DESKTOP_SHELL).updaterInit('http://s/')).toBe('');
    // Leaving goes through the phone service, whose desktop form calls the shell's quit.
    c.get(PHONE).exitApp();
    expect(bridge.calls).toEqual(['updaterInit', 'quit']);
  });
});
