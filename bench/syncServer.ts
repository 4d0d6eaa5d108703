import { generateDemoData, startSyncServer } from '../servers/sync';

const CUSTOMERS = 100_000;
const GENERATION_TARGET_MS = 5000;

const mb = (bytes: number) => Math.round(bytes / 1e6);

/** Demo data for 100,000 customers, and its customer list served beside a plain in-memory serialisation. */
export async function benchSyncServer(): Promise<boolean> {
  const t0 = performance.now();
  const data = generateDemoData({ customers: CUSTOMERS });
  const generation = performance.now() - t0;
  const records = [...data.entities.values()].reduce((n, list) => n + list.length, 0);
  console.log(
    `generation of ${CUSTOMERS} customers (${records} records): ${Math.round(generation)} ms, heap ${mb(process.memoryUsage().heapUsed)} MB`,
  );

  const server = await startSyncServer({ port: 0, data });
  try {
    const gestor = server.users.find((u) => u.profile.includes('#'))!;
    const auth = 'Basic ' + Buffer.from(`${gestor.login}:${gestor.password}`, 'utf8').toString('base64');
    const t1 = performance.now();
    const res = await fetch(
      server.url + 'visao360/parceiro/list?zvVersao=0&zvDeletado=0&multiRequest=false&historico=-1',
      {
        headers: { Authorization: auth },
      },
    );
    const text = await res.text();
    const served = performance.now() - t1;

    const t2 = performance.now();
    const raw = JSON.stringify({ updates: server.records('visao360_Parceiro'), deletes: [] }).replace(/\$/g, '#');
    const plain = performance.now() - t2;
    console.log(
      `customer list: served ${Math.round(served)} ms (${mb(text.length)} MB), plain serialisation ${Math.round(plain)} ms, ratio ${(served / plain).toFixed(2)}`,
    );
    const complete = raw.length > 0 && JSON.parse(text).updates.length === CUSTOMERS;
    const ok = generation < GENERATION_TARGET_MS && complete;
    console.log(`${ok ? 'ok' : 'MISSED'}: generation under ${GENERATION_TARGET_MS} ms and a complete answer`);
    return ok;
  } finally {
    await server.close();
  }
}
