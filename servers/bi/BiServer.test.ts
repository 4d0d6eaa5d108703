import { afterEach, describe, expect, it } from 'vitest';
import { startBiServer, BI_PATHS, UPDATED_AGO_MS, type BiServerHandle } from './index';

let server: BiServerHandle | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const post = (path: string, pairs: [string, string][]) =>
  fetch(server!.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(pairs).toString(),
  });

describe('BI stand-in', () => {
  it('answers filter lists, indicators changed by their parameters, and global lists; 404 for unknown ids', async () => {
    const now = 1_800_000_000_000;
    server = await startBiServer({ port: 0, now: () => now });
    const filtros = await (
      await post(BI_PATHS.FILTROS, [
        ['idUsuario', '4'],
        ['idIndicador', '11'],
      ])
    ).json();
    expect(filtros.map((f: any) => f.sglTipoComponente)).toEqual([
      'CB',
      'TX',
      'TX',
      'TX',
      'TX',
      'CB',
      'RB',
      'CH',
      'PS',
      'PS',
      'FD',
    ]);
    expect(filtros[0].filtroPesquisa.idnFiltroGlobal).toBe(true);

    const ask = (parametroList: string) =>
      post(BI_PATHS.INDICADOR, [
        ['idUsuario', '4'],
        ['idIndicador', '11'],
        ['idDashboardView', '0'],
        ['filtroList', '[]'],
        ['parametroList', parametroList],
      ]);
    const top = await (await ask('{}')).json();
    expect(top.ultimaAtualizacao).toBe(now - UPDATED_AGO_MS);
    expect(top.indicador.sglTipoGrafico).toBe('BRUS');
    expect(top.indicador.dadosGrafico.titulo.text).toBe('Vendas por região');
    expect(top.indicador.dadosGrafico.series.map((r: any) => r.category)).toHaveLength(5);
    const sul = await (await ask('{"regiao":"SUL"}')).json();
    expect(sul.indicador.dadosGrafico.series.map((r: any) => r.category)).toEqual(['PR', 'SC', 'RS']);
    expect((await ask('not json')).status).toBe(400);
    expect((await post(BI_PATHS.INDICADOR, [['idIndicador', '999']])).status).toBe(404);
    expect((await post(BI_PATHS.FILTROS, [['idIndicador', '999']])).status).toBe(404);

    const globais = await (
      await fetch(`${server.url}${BI_PATHS.FILTROS_GLOBAIS}?idUsuario=4&idDashboardView=3`)
    ).json();
    expect(globais.map((f: any) => f.filtroPesquisa.descricao)).toEqual(['Ano', 'Região']);
  });

  it('logs every request with its ordered form pairs, and applies the knobs per path', async () => {
    server = await startBiServer({ port: 0 });
    server.knobs.status(BI_PATHS.INDICADOR, 500, { times: 1 });
    expect(
      (
        await post(BI_PATHS.INDICADOR, [
          ['idUsuario', '4'],
          ['idIndicador', '11'],
        ])
      ).status,
    ).toBe(500);
    expect(
      (
        await post(BI_PATHS.INDICADOR, [
          ['idUsuario', '4'],
          ['idIndicador', '11'],
        ])
      ).status,
    ).toBe(200);
    server.knobs.drop(BI_PATHS.FILTROS);
    await expect(post(BI_PATHS.FILTROS, [['idIndicador', '11']])).rejects.toThrow();
    expect(server.log.map((r) => [r.method, r.path])).toEqual([
      ['POST', BI_PATHS.INDICADOR],
      ['POST', BI_PATHS.INDICADOR],
      ['POST', BI_PATHS.FILTROS],
    ]);
    expect(server.log[0].formPairs).toEqual([
      ['idUsuario', '4'],
      ['idIndicador', '11'],
    ]);
    expect(server.log[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    const preflight = await fetch(server.url + BI_PATHS.INDICADOR, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
  });
});
