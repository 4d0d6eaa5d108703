/*
 * Checks what the BI client sends for a filter list, using an HTTP client that records each
 * request and answers with fixed text. The client joins the address, fills the fields and parses
 * the text, so the tests compare the recorded requests and the logged address.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '@/platform/http/types';
import { BiClient, FILTRO_LIST_PATH } from './BiClient';

/**
 * `answer` is the raw body, parsed by the client itself.
 */
function client(answer = '[]') {
  const sent: HttpRequest[] = [];
  const logged: unknown[] = [];
  const http: HttpClient = {
    request: async <T>(request: HttpRequest) => {
      sent.push(request);
      return { status: 200, statusText: 'OK', url: request.url, data: answer as T };
    },
  };
  return { bi: new BiClient(http, { info: (m: unknown) => logged.push(m) }), sent, logged };
}
const settings = { baseUrl: 'http://bi.test/bi', timeoutMs: 5000 };

describe('the BI client', () => {
  it('asks a filter list in the form, and for the filter dialog in the query too, with no time-out', async () => {
    const t = client('[{"filtroPesquisa":{"idFiltroPesquisa":1}}]');
    expect(await t.bi.getDadosFiltroPesquisaList(settings, 4, 11)).toHaveLength(1);
    await t.bi.getDadosFiltroPesquisaList(settings, 4, 11, true);
    const fields = [
      ['idUsuario', '4'],
      ['idIndicador', '11'],
    ];
    // The time-out is undefined although the settings hold 5000: a filter list request does not
    // use it.
    expect(t.sent.map((r) => [r.method, r.url, r.queryPairs, r.form, r.timeoutMs, r.credentials])).toEqual([
      ['POST', 'http://bi.test/bi' + FILTRO_LIST_PATH, undefined, fields, undefined, 'omit'],
      ['POST', 'http://bi.test/bi' + FILTRO_LIST_PATH, fields, fields, undefined, 'omit'],
    ]);
    expect(t.logged).toContain(`URL FiltroPesquisa: http://bi.test/bi${FILTRO_LIST_PATH}?idUsuario=4&idIndicador=11`);
  });

  it('sends nothing to an address that is not absolute http(s): no answer (status 0)', async () => {
    const t = client();
    // The address is checked before anything is posted, so the error has status 0 and no request
    // is recorded.
    await expect(
      t.bi.getDadosFiltroPesquisaList({ ...settings, baseUrl: 'bi.test' }, 4, 11, true),
    ).rejects.toMatchObject({ status: 0 });
    expect(t.sent).toEqual([]);
  });
});
