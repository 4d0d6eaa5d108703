import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

/**
 * An optional trace of one extra round of an open (`ROAD_PROFILE=<part of the open's label>`): the main
 * thread's long tasks, the time by kind of work (script, style, layout, paint…) and the script functions that
 * cost most, by their own time and with what they call. The build is left unminified then, so that the
 * functions keep their names; the figures of that run are not the ones to compare.
 */
export const PROFILE = process.env.ROAD_PROFILE ?? '';
/** Where the traces (and the build they ran) are kept, when set. */
export const TRACE_DIR = process.env.ROAD_TRACE_DIR ?? '';

/** Several opens are named apart by "|"; "*" names every one. */
export const profiled = (label: string): boolean =>
  !!label && PROFILE.split('|').some((p) => p && (p === '*' || label.includes(p)));

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { cpuProfile?: CpuProfile; timeDeltas?: number[] } };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes?: ProfileNode[];
  samples?: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Kinds of work on the main thread, summed where they do not nest in one another. */
const KINDS = [
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GC_MARK_COMPACTOR',
];

export async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  let out: T;
  try {
    out = await run();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  if (TRACE_DIR) {
    const file = join(TRACE_DIR, `road-${Date.now()}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: events }));
    console.log(`  trace: ${file}`);
  }
  summarise(events);
  return out;
}

function summarise(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return console.log('  profile: no renderer main thread in the trace');
  const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = on
    .filter((e) => e.name === 'RunTask' && e.dur! > 50_000 && e.dur! < 2_000_000)
    .sort((a, b) => a.ts - b.ts);
  const t0 = Math.min(...on.map((e) => e.ts));
  const ms = (us: number) => (us / 1000).toFixed(0);
  console.log(`  profile: tasks over 50 ms: ${tasks.map((t) => `${ms(t.dur!)}@${ms(t.ts - t0)}`).join(' ')}`);
  for (const task of tasks.length ? tasks : []) {
    const inside = on.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const byKind = KINDS.map((k) => [k, outermost(inside.filter((e) => e.name === k))] as const)
      .filter(([, d]) => d > 2000)
      .sort((a, b) => b[1] - a[1]);
    console.log(`    task ${ms(task.dur!)} ms: ${byKind.map(([k, d]) => `${k} ${ms(d)}`).join(', ')}`);
  }
  functions(events, main);
}

/** The summed time of events, counting nested ones once. */
function outermost(list: TraceEvent[]): number {
  let sum = 0;
  let end = -1;
  for (const e of list.sort((a, b) => a.ts - b.ts)) {
    const stop = e.ts + e.dur!;
    if (e.ts >= end) sum += e.dur!;
    else if (stop > end) sum += stop - end;
    end = Math.max(end, stop);
  }
  return sum;
}

/** The sampled script functions: own time and total time (with callees), the 25 heaviest of each. */
function functions(events: TraceEvent[], main: TraceEvent): void {
  const nodes = new Map<number, ProfileNode>();
  const samples: number[] = [];
  const deltas: number[] = [];
  for (const e of events) {
    if (e.pid !== main.pid || (e.name !== 'ProfileChunk' && e.name !== 'Profile')) continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    samples.push(...(data?.cpuProfile?.samples ?? []));
    deltas.push(...(data?.timeDeltas ?? []));
  }
  if (!samples.length) return console.log('  profile: no script samples');
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const name = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = (f.url ?? '').split('/').pop() ?? '';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  for (let i = 0; i < samples.length; i++) {
    const dt = deltas[i + 1] ?? 0;
    let node = nodes.get(samples[i]);
    if (!node) continue;
    self.set(name(node), (self.get(name(node)) ?? 0) + dt);
    const seen = new Set<string>();
    for (; node; node = node.parent !== undefined ? nodes.get(node.parent) : undefined) {
      const key = name(node);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  }
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, us]) => `    ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`  own time:\n${top(self)}\n  with callees:\n${top(total)}`);
}
