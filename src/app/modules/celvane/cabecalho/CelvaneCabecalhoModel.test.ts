/*
 * Runs the header cascade on a mounted screen with its repositories and checks the lists offered,
 * the entry chosen in each box and the values written to the shared state. A test starts the
 * screen, then drives an update or picks an entry, and waits for `ocioso` where updates go on in
 * the background, since `escolher` resolves before those end. Outcomes are forced by replacing a
 * repository method on the mounted instance or by setting state before the start.
 */
import { describe, expect, it } from 'vitest';
import { ids, montar, type Montado } from '../pedido.fixture';
import type { CelvanePedidoRecord } from '../entity/types';

/**
 * Holds just the links a case needs; the double cast skips the record's remaining fields, so code
 * reading anything else finds undefined.
 */
const pedido = (links: Partial<Record<string, { $$uuid: string; $$id: number | string }>>) =>
  links as unknown as CelvanePedidoRecord;

/**
 * Cases that must place a stored order or last configuration before the first cascade call
 * `montar` themselves, because `iniciar` has already run here.
 */
async function iniciado(o: Parameters<typeof montar>[0] = {}): Promise<Montado> {
  const m = await montar(o);
  await m.iniciar();
  return m;
}

describe('header cascade', () => {
  it("lists every division of the user's branches, other users' too, in the Brazilian collation, skipping those the store lacks", async () => {
    const { ctrl } = await iniciado();
    const c = ctrl.cabecalho;
    // Plain code-unit order would put "Ótica" after "Varejo"; the collation places it between the
    // other two.
    expect(c.segmentos.map((s) => s.name)).toEqual(['-- Selecione --', 'Atacado', 'Ótica', 'Varejo']);
    expect(ctrl.formData.segmento?.id).toBe('0');
    // Three divisions leave none chosen, so the unit box keeps just its placeholder.
    expect(ids(c.unidades)).toEqual(['0']);
  });

  it('chooses the only division, then the only unit, the only local and the only valid table, going on down', async () => {
    const { ctrl, screen } = await iniciado({ usuario: 'U2' });
    const f = ctrl.formData;
    expect([f.segmento?.id, f.unidade?.id, f.local?.id, f.tabelaPreco?.id]).toEqual(['S1_1', 'F3_3', 'L1_11', 'T1_1']);
    // the inactive exchange is not offered; two types stay for the user
    expect(ids(ctrl.cabecalho.tiposPedido)).toEqual(['0', 'TPV_1', 'TPB_2']);
    // Two types are offered and no order or last configuration prefers one, so the choice stays on
    // the placeholder.
    expect(f.tipoPedido?.id).toBe('0');
    // a table ending now is valid; one ended yesterday or starting a millisecond later is not
    expect(ids(ctrl.cabecalho.tabelasPreco)).toEqual(['0', 'T1_1']);
    expect(ctrl.state.tabelaPrecoProdutoList).toEqual([{ $produto: { $$uuid: 'PR-T1' }, preco: 10 }]);
    // Written by `updateTipoPedido` from the link whose local is the chosen one, not by the price
    // table step.
    expect(ctrl.state.$operacaoLocalList).toEqual([{ $operacao: { sglOperacao: 'PMED' }, valor: 45 }]);
    expect(ctrl.state.locaisCliente.map((l) => l.$$uuid)).toEqual(['L1']);
    expect(screen.loadingShown).toBe(false);
    expect(screen.loadingDepth).toBe(0);
  });

  it('a local listed twice is not the only one', async () => {
    const { ctrl } = await iniciado({ usuario: 'U2', params: { idParceiro: 'P2' } });
    // `updateLocal` pushes the local once per matching branch entry without removing repeats,
    // whereas units are reduced by `$$uuid`. Two entries mean no single choice.
    expect(ids(ctrl.cabecalho.locais)).toEqual(['0', 'L3_13', 'L3_13']);
    expect(ctrl.formData.local?.id).toBe('0');
  });

  it('campaigns: without division for all, valid ends included, never chosen', async () => {
    const { ctrl } = await iniciado({ usuario: 'U2' });
    await ctrl.cabecalho.updateCampanha();
    expect(ids(ctrl.cabecalho.campanhas)).toEqual(['0', 'M1_1', 'M2_2']);
    expect(Object.keys(ctrl.state.campanhasValidas)).toEqual(['M1', 'M2']);
    expect(ctrl.formData.campanha?.id).toBe('0');
  });

  it('"-- Selecione --" in the division empties the units and hides the overlay, leaving the boxes below', async () => {
    const { ctrl, screen } = await iniciado({ usuario: 'U2' });
    const before = ctrl.formData.local?.id;
    await ctrl.cabecalho.escolher('segmento', '0');
    // `escolher` waits for the units, but the campaigns are started through `acompanhar` and need
    // this wait.
    await ctrl.ocioso();
    expect(ids(ctrl.cabecalho.unidades)).toEqual(['0']);
    expect(ctrl.formData.unidade?.id).toBe('0');
    // `updateUnidade` goes on to the locals only when a unit is chosen, so the earlier local
    // survives.
    expect(ctrl.formData.local?.id).toBe(before);
    // M2 belongs to a division and drops out once none is chosen; M1 has no division and stays.
    expect(ids(ctrl.cabecalho.campanhas)).toEqual(['0', 'M1_1']);
    expect(screen.loadingShown).toBe(false);
    expect(ctrl.changeInfs).toBe(true);
  });

  // stored order and last configuration against each list's rule
  const CHOICES: [string, Partial<Record<'pedido' | 'ultimas', CelvanePedidoRecord>>, Record<string, string>][] = [
    [
      "a stored order's local and table win over the list's only ones, even when not listed",
      { pedido: pedido({ $local: { $$uuid: 'LX', $$id: 5 }, $tabelaPreco: { $$uuid: 'T2', $$id: 2 } }) },
      { local: 'LX_5', tabelaPreco: 'T2_2' },
    ],
    [
      "the only unit wins over the stored order's",
      { pedido: pedido({ $localFilialVenda: { $$uuid: 'F1', $$id: 1 } }) },
      { unidade: 'F3_3' },
    ],
    [
      "a last configuration's local not in the list is not taken: the only one is",
      { ultimas: pedido({ $local: { $$uuid: 'L9', $$id: '9' } }) },
      { local: 'L1_11' },
    ],
    [
      "a stored order's type is taken when no type is alone",
      { pedido: pedido({ $tipoPedido: { $$uuid: 'TPB', $$id: '2' } }) },
      { tipoPedido: 'TPB_2' },
    ],
    [
      "the last configuration's type, behind the stored order's",
      {
        pedido: pedido({ $tipoPedido: { $$uuid: 'TPV', $$id: 1 } }),
        ultimas: pedido({ $tipoPedido: { $$uuid: 'TPB', $$id: 2 } }),
      },
      { tipoPedido: 'TPV_1' },
    ],
  ];

  it.each(CHOICES)('%s', async (_name, held, expected) => {
    const m = await montar({ usuario: 'U2' });
    // Set before the start because `preferida` reads both records while each list is being filled.
    m.ctrl.state.pedido = held.pedido;
    m.ctrl.state.ultimasConfiguracoes = held.ultimas;
    await m.iniciar();
    for (const [field, id] of Object.entries(expected)) {
      expect(m.ctrl.formData[field as 'local']?.id, field).toBe(id);
    }
  });

  it('a stored table no longer listed keeps the price entries held before', async () => {
    const { ctrl } = await iniciado({ usuario: 'U2' });
    // T2 becomes the choice without being in `tabelaPrecoList`, so `changeTabelaPreco` finds no
    // table and leaves the T1 prices in place.
    ctrl.state.pedido = pedido({ $tabelaPreco: { $$uuid: 'T2', $$id: 2 } });
    await ctrl.cabecalho.updateTabelaPreco();
    await ctrl.ocioso();
    expect(ctrl.formData.tabelaPreco?.id).toBe('T2_2');
    expect(ctrl.state.tabelaPrecoProdutoList).toEqual([{ $produto: { $$uuid: 'PR-T1' }, preco: 10 }]);
  });

  it('the discount operations of the type, by description; none for a type without rows', async () => {
    const { ctrl } = await iniciado({ usuario: 'U2' });
    await ctrl.cabecalho.escolher('tipoPedido', 'TPV_1');
    // No `ocioso` is needed: `changeTipoPedido` awaits the discount operations before starting the
    // price tables in the background.
    expect(ctrl.state.operDescontos.map((o) => o.descricao)).toEqual(['Bônus à vista', 'Desconto comercial']);
    expect(ctrl.state.existeOperacaoDesconto).toBe(true);
    await ctrl.cabecalho.escolher('tipoPedido', 'TPB_2');
    expect(ctrl.state.operDescontos).toEqual([]);
    expect(ctrl.state.existeOperacaoDesconto).toBe(false);
  });

  it('overlapping runs of one update: the one started last decides and the earlier starts nothing', async () => {
    const { ctrl, repos } = await iniciado({ usuario: 'U2' });
    const c = ctrl.cabecalho;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound to its repository because the property is replaced just below and the original is then
    // called on its own.
    const read = repos.filial.getListByUsuarioAndSegmento.bind(repos.filial);
    let calls = 0;
    repos.filial.getListByUsuarioAndSegmento = async (u, s) => {
      const n = ++calls;
      const answer = await read(u, s);
      // The first call already has its answer for S1_1 and is held back, so a stale result arrives
      // after the newer run has finished.
      if (n === 1) await gate;
      return answer;
    };
    ctrl.formData.segmento = { id: 'S1_1' };
    // Left unawaited on purpose: it reads the division synchronously, before the next line changes
    // it to S2_2. Writing `formData` directly avoids the extra updates `escolher` would start.
    const first = c.updateUnidade();
    ctrl.formData.segmento = { id: 'S2_2' };
    await c.updateUnidade();
    release();
    // The run is no longer the latest when its read returns, so it fills nothing and reports
    // false.
    expect(await first).toBe(false);
    await ctrl.ocioso();
    // U2 has no unit in Atacado
    expect(ids(c.unidades)).toEqual(['0']);
    expect(ctrl.formData.unidade?.id).toBe('0');
  });

  it('the overlay is shown once per cascade and taken down on every outcome', async () => {
    const OUTCOMES: [string, (m: Montado) => void][] = [
      ['goes to the end', () => undefined],
      [
        'a read fails',
        (m) => {
          m.repos.filial.getListByUsuarioAndSegmento = () => Promise.reject(new Error('falhou'));
        },
      ],
      [
        'the partner links fail (logged by the store)',
        (m) => {
          // Undefined takes a different path from a rejection: `ler` lets go of the overlay
          // without logging.
          m.repos.parceiro.getByParceiroLocalByParceiroID = async () => undefined;
        },
      ],
    ];
    for (const [name, arrange] of OUTCOMES) {
      const m = await iniciado({ usuario: 'U2' });
      arrange(m);
      // The start has shown the overlay too, so only the difference counts. One hold is handed
      // down from the division to the steps below.
      const shows = m.screen.loadingPresented;
      await m.ctrl.cabecalho.escolher('segmento', 'S1_1');
      await m.ctrl.ocioso();
      expect(m.screen.loadingPresented - shows, name).toBe(1);
      expect(m.screen.loadingDepth, name).toBe(0);
    }
  });

  it('a failed read leaves the list and the choice as they were and is logged', async () => {
    const { ctrl, repos, logger } = await iniciado({ usuario: 'U2' });
    // A copy, so the comparison still holds the old entries if the list were changed in place.
    const before = [...ctrl.cabecalho.locais];
    repos.parceiro.getByParceiroLocalByParceiroID = () => Promise.reject(new Error('disco'));
    await ctrl.cabecalho.escolher('unidade', 'F3_3');
    await ctrl.ocioso();
    expect(ctrl.cabecalho.locais).toEqual(before);
    expect(ctrl.formData.local?.id).toBe('L1_11');
    // The order type update reads the same failing method and logs its own message, so this looks
    // for one matching call rather than a single call.
    expect(logger.error).toHaveBeenCalledWith('Falha ao atualizar os locais', 'disco');
  });

  it('the charge types of the local: the only one is chosen', async () => {
    const { ctrl, db } = await iniciado({ usuario: 'U2' });
    await db.putAll(
      'celvane_LocalTipoCobranca',
      [{ $$uuid: 'C1', $local: { $$uuid: 'L1' }, $tipoCobranca: { $$uuid: 'TC', $$id: 4, descricao: 'Boleto' } }],
      true,
    );
    // Called directly, as the cascade does not run this update. The row belongs to L1, the local
    // chosen at the start; one type gives a list of two with the placeholder first, so index 1 is
    // chosen, and `TC` with 4 becomes `TC_4`.
    await ctrl.cabecalho.updateTipoCobranca();
    expect(ids(ctrl.state.tiposCobranca ?? [])).toEqual(['0', 'TC_4']);
    expect(ctrl.formData.tipoCobranca?.id).toBe('TC_4');
  });
});
