import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

/** With BENCH_PROFILE=folder, the CPU profile of each measured step goes there (open in DevTools). */
export const PROFILE = process.env.BENCH_PROFILE;

/** Runs `work`, under the CPU profiler when a folder is set and a session given. */
export async function profiled<T>(cdp: CDPSession | undefined, name: string, work: () => Promise<T>): Promise<T> {
  if (!PROFILE || !cdp) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await writeFile(`${PROFILE}/${name}.cpuprofile`, JSON.stringify(profile));
  }
}
