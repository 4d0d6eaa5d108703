import { afterEach, describe, expect, it, vi } from 'vitest';
import { realTime } from './types';

describe('realTime.runFirst', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("asks the browser's task scheduler for a task ahead of the queued work", async () => {
    const postTask = vi.fn((callback: () => void) => Promise.resolve().then(callback));
    vi.stubGlobal('scheduler', { postTask });
    const ran = vi.fn();
    realTime.runFirst!(ran);
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking' });
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
  });

  it('falls back to a zero timeout where there is no scheduler, and a refused task is no unhandled error', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const ran = vi.fn();
    realTime.runFirst!(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);

    vi.stubGlobal('scheduler', { postTask: () => Promise.reject(new Error('aborted')) });
    await expect(Promise.resolve(realTime.runFirst!(ran))).resolves.toBeUndefined();
  });
});
