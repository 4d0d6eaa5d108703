import { describe, expect, it } from 'vitest';
import { ModalSlot } from './ModalSlot';
import type { ModalHandle } from './types';

/** A modal that is up when `up` is called; it records its dismissals. */
function opening() {
  let up!: (handle: ModalHandle) => void;
  let hidden!: () => void;
  const handle = {
    dismissed: 0,
    present: async () => undefined,
    dismiss: async () => {
      handle.dismissed++;
      hidden();
    },
    closed: new Promise<unknown>((ok) => (hidden = () => ok(undefined))),
  };
  const promise = new Promise<ModalHandle>((ok) => (up = ok));
  return { handle, promise, up: () => up(handle) };
}

describe('ModalSlot', () => {
  it('opens one modal at a time, also while the first is still opening, and again once it closed', async () => {
    const slot = new ModalSlot();
    const first = opening();
    let opened = 0;
    const a = slot.open(() => (opened++, first.promise));
    const b = slot.open(() => (opened++, opening().promise));
    first.up();
    await Promise.all([a, b]);
    expect(opened).toBe(1);
    expect(slot.taken).toBe(true);
    await slot.close();
    expect(first.handle.dismissed).toBe(1);
    expect(slot.taken).toBe(false);
    const again = opening();
    const c = slot.open(() => again.promise);
    again.up();
    await c;
    // closed by other means (the back key): the place is free again
    await again.handle.dismiss();
    await Promise.resolve();
    expect(slot.taken).toBe(false);
  });

  it('a close while the modal opens dismisses it once it is up, and a new one can open meanwhile', async () => {
    const slot = new ModalSlot();
    const first = opening();
    const a = slot.open(() => first.promise);
    const closing = slot.close();
    expect(slot.taken).toBe(false);
    const second = opening();
    const b = slot.open(() => second.promise);
    first.up();
    second.up();
    await Promise.all([a, b, closing]);
    expect(first.handle.dismissed).toBe(1);
    expect(second.handle.dismissed).toBe(0);
    expect(slot.taken).toBe(true);
  });

  it('nothing opened, or a failed opening, frees the place; the failure is passed on', async () => {
    const slot = new ModalSlot();
    await slot.open(async () => null);
    expect(slot.taken).toBe(false);
    await expect(slot.open(async () => Promise.reject(new Error('sem tela')))).rejects.toThrow('sem tela');
    expect(slot.taken).toBe(false);
    await slot.close();
  });
});
