/*
 * Runs the tools service against in-memory document databases and checks its effects through three
 * channels: the log lines, the alerts on a test screen and the documents stored. `setup` wires log
 * and clock into one list, so the tests can assert the order of steps as plain text. The
 * controller is tested apart, with a stub in place of the service whose run ends only when the
 * test releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentDatabaseService } from '../../database/DocumentDatabaseService';
import type { MapsDocument } from '../../database/documentTypes';
import { Logger, type LogSink } from '../../services/logger';
import { AppClock } from '@/utils/Clock';
import { TestingScreen } from '@/platform/screen/testing';
import { memoryDatabases } from '@/test/pouchMemory';
import { DEFAULT_TOOLS_SETTINGS, ToolsService, type ToolsSettings } from './ToolsService';
import { DEVODO_MAPS } from './documentMaps';
import { ToolsController } from './ToolsController';

/**
 * Deep copy taken when the file loads, before a run can touch the declared maps; the drop test
 * compares against it to prove they were not changed.
 */
const DECLARED_BEFORE = structuredClone(DEVODO_MAPS);
const OTHER: MapsDocument = { _id: '_design/outros', views: { contagem: { map: 'function (doc) { emit(1); }' } } };

const services: DocumentDatabaseService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing back its services, so each one is closed once and
  // none carries over to the next test.
  await Promise.all(services.splice(0).map((s) => s.close()));
});

/** A tools service whose log and clock lines go to one list, the clock fixed so every time is 0 ms. */
function setup(registered: MapsDocument[] = []) {
  const lines: string[] = [];
  const line =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push(`${level} ${args.map(String).join(' ')}`);
  const sink: LogSink = { debug: line('debug'), info: line('info'), log: line('log'), error: line('error') };
  const clock = new AppClock(line('log'));
  clock.fix(0);
  const documents = new DocumentDatabaseService({ open: memoryDatabases().open, defaultName: () => 'devodo.db' });
  services.push(documents);
  // Registered maps reach a run through `documents.getMaps()`, while the declared ones come from
  // `declaredMaps`; the run puts the declared ones first.
  registered.forEach((m) => documents.registerMap(m));
  const screen = new TestingScreen();
  const tools = new ToolsService({
    documents,
    declaredMaps: () => [DEVODO_MAPS],
    logger: new Logger(sink),
    clock,
    screen,
  });
  const run = async (asked: Partial<ToolsSettings>) => {
    // Emptied in place because the log sink and the clock hold this very array; assigning a new
    // one would leave them writing to the old.
    lines.length = 0;
    // The screen gathers alerts across runs, so the count taken here lets the slice below return
    // only those of this run.
    const before = screen.alerts.length;
    const done = await tools.run({ ...DEFAULT_TOOLS_SETTINGS, ...asked });
    // The lines are copied because the next run empties the shared list, which would also wipe an
    // earlier result.
    return { done, lines: [...lines], completed: screen.alerts.slice(before).map((a) => a.message) };
  };
  return { documents, run };
}

/**
 * The elapsed line comes before the success line because `clock.stop` is called while the success
 * message is still being put together, and the clock logs on its own.
 */
const indexLines = (view: string) => [
  `info Criando índice para: ${view}`,
  'log Elapsed time: 0 ms',
  `info Índice para ${view} criado com sucesso! Tempo: 0 ms`,
];
const END = ['log Elapsed time: 0 ms', 'info Tools finalizado em 0 ms'];

describe('ToolsService.run', () => {
  it('installs the declared and the registered maps, builds each view index in turn and cleans up', async () => {
    const { documents, run } = setup([OTHER]);
    await documents.addBulk([
      { _id: 'p1', $$type: 'tools_Demo', $parceiro: { $$uuid: 'c1' } },
      { _id: 'p2', $$type: 'tools_Demo', $parceiro: { $$uuid: 'c2' } },
    ]);
    // The first line announces the step, and two maps documents log two lines each, which fill
    // positions 1 to 4. Those are compared sorted, the remainder in exact order.
    const result = await run({ createMaps: true, createIndexes: true, cleanup: true });
    // the two maps documents are installed side by side: their lines may interleave
    expect(result.lines.slice(1, 5).sort()).toEqual(
      [
        'info Maps _design/devodo inexistentes, inserindo...',
        'info Maps _design/devodo inseridos/atualizados com sucesso!',
        'info Maps _design/outros inexistentes, inserindo...',
        'info Maps _design/outros inseridos/atualizados com sucesso!',
      ].sort(),
    );
    expect([...result.lines.slice(0, 1), ...result.lines.slice(5)]).toEqual([
      'info Executando CreateMaps',
      'info Executando CreateIndexes',
      ...indexLines('devodo/porTipo'),
      ...indexLines('devodo/porParceiro'),
      ...indexLines('outros/contagem'),
      'info Executando Cleanup',
      ...END,
    ]);
    expect(result).toMatchObject({ done: true, completed: ['Completed!'] });
    // Only `p2` refers to customer `c2`, so a single row shows that the installed view really
    // indexes by customer.
    const byCustomer = await documents.query('devodo/porParceiro', { key: 'c2' });
    expect(byCustomer.rows.map((r) => r.id)).toEqual(['p2']);
  });

  it('updates maps already stored; after a drop inserts them anew, the declared document untouched', async () => {
    const { documents, run } = setup();
    await run({ createMaps: true });
    const second = await run({ createMaps: true });
    expect(second.lines).toEqual([
      'info Executando CreateMaps',
      'info Maps _design/devodo já inseridos, atualizando...',
      'info Maps _design/devodo inseridos/atualizados com sucesso!',
      ...END,
    ]);
    // The number before the dash counts the writes of a document: the first run made revision 1
    // and this update made 2.
    expect((await documents.getById('_design/devodo'))._rev).toMatch(/^2-/);
    // a stored revision copied into the declared document would make this insert a refused update
    const afterDrop = await run({ dropDataBase: true, createMaps: true });
    expect(afterDrop.lines.slice(0, 3)).toEqual([
      'info Executando DropDataBase',
      'info Executando CreateMaps',
      'info Maps _design/devodo inexistentes, inserindo...',
    ]);
    expect(afterDrop.completed).toEqual(['Completed!']);
    // Back at revision 1, since the drop removed the stored document and its history with it.
    expect((await documents.getById('_design/devodo'))._rev).toMatch(/^1-/);
    expect(DEVODO_MAPS).toEqual(DECLARED_BEFORE);
  });

  it('a failed step logs the error and ends the run without "Completed!"', async () => {
    // Ids starting with an underscore are reserved in the document database, apart from prefixes
    // such as `_design/`, so storing this document is refused.
    const { run } = setup([{ _id: '_refused', views: { v: { map: 'function (doc) { emit(1); }' } } }]);
    const result = await run({ createMaps: true, createIndexes: true });
    expect(result.done).toBe(false);
    expect(result.completed).toEqual([]);
    expect(result.lines).not.toContain('info Maps _refused inseridos/atualizados com sucesso!');
    // The indexes were asked for too, but the rejected install leaves the `try` block before that
    // step is announced.
    expect(result.lines.filter((l) => l.startsWith('info Executando'))).toEqual(['info Executando CreateMaps']);
    expect(result.lines.at(-1)).toMatch(/^error /);
  });

  it('takes no step for the mock data and its numbers', async () => {
    const { run } = setup();
    const result = await run({ createMockData: true, maxRegisters: 5, maxFKs: 1 });
    // Only the closing lines appear: no step reads these three settings, and the run still counts
    // as completed.
    expect(result.lines).toEqual(END);
  });
});

describe('ToolsController', () => {
  it('starts with the defaults and runs one at a time with a copy of its settings', async () => {
    let release!: () => void;
    const asked: ToolsSettings[] = [];
    const controller = new ToolsController({
      run: (settings) => {
        asked.push(settings);
        // The promise stays pending until `release` is called, which keeps the first run going
        // while the second is tried.
        return new Promise((ok) => (release = () => ok(true)));
      },
    });
    expect(controller.settings).toEqual({
      dropDataBase: false,
      createMockData: false,
      createMaps: false,
      createIndexes: false,
      cleanup: false,
      maxRegisters: 100,
      maxFKs: 10,
    });
    controller.settings.createMaps = true;
    const first = controller.run();
    // Returns at once, because `running` was set synchronously by the first call. Had it reached
    // the stub, `release` would be replaced and `first` would never settle.
    await controller.run();
    release();
    await first;
    expect(asked).toEqual([{ ...DEFAULT_TOOLS_SETTINGS, createMaps: true }]);
    // Equal content but a different object, so edits on the screen cannot alter a run already
    // started.
    expect(asked[0]).not.toBe(controller.settings);
    expect(controller.running).toBe(false);
  });
});
