/*
 * Generates the reference data (segments, units, visit and justification types), then the
 * customers with their contacts and locals, and last the blocks placed on customers, locals, units
 * and segments. Results pass from one generator to the next through `ctx.shared`: customers need
 * the units, and blocks need customers, units and segments. Nearly all values come from the one
 * random stream in `ctx.rnd`, so adding, removing or moving a draw changes the values drawn after
 * it. Reference data is visible to every user, while a customer and its blocks belong to one sales
 * user.
 */
import type { DemoContext, DemoRecord, Rec } from './types';
import { standard002Marcas } from './standard002Generators';
import { Random } from './Random';
import { imageRef } from './types';
import { PROFILE_KEYS } from './users';
import {
  CITIES,
  COMPANY_SUFFIXES,
  DISTRICTS,
  FIRST_NAMES,
  LOCAL_NAMES,
  OBSERVATIONS,
  STREETS,
  SURNAMES,
  TRADE_NAMES,
  TRADE_WORDS,
} from './names';

/** What later generators need to know of a customer, kept small for large data sets. */
export interface CustomerInfo {
  /**
   * Login of the sales user who sees the customer; the order and visit data select customers by
   * it.
   */
  owner: string;
  link: Rec;
  /**
   * Only id and description of each local, not the address and contacts held in the full record.
   */
  locals: Rec[];
}

export const CUSTOMER_PICTURES = 12;

/**
 * Null owners make the record visible to every user.
 */
const all = (record: Rec): DemoRecord => ({ owners: null, record });

export function visao360Segmento(ctx: DemoContext): DemoRecord[] {
  const list = ['Varejo', 'Atacado', 'Distribuidor', 'Comércio eletrônico'].map((descricao) => ({
    $$uuid: ctx.rnd.uuid(),
    $$id: ctx.nextId('visao360_Segmento'),
    descricao,
    idnAtivo: true,
  }));
  // Only these four rows are shared under this key; the brands are added to the returned records
  // alone. The blocks pick a segment by its position here.
  ctx.shared.set('segments', list);
  // The order entry's brands are segments too.
  return [...list, ...standard002Marcas(ctx)].map(all);
}

export function visao360Filial(ctx: DemoContext): DemoRecord[] {
  // The order matters: blocks pick the second and third unit by index, orders are sold by the
  // first, and products treat the fifth differently.
  const kinds: [string, string[]][] = [
    ['Unidade São Paulo', ['LOJA']],
    ['Unidade Campinas', ['LOJA']],
    ['Centro de Distribuição Jundiaí', ['CD']],
    ['Unidade Santos', ['LOJA', 'ESC']],
    ['Escritório Central', ['ESC']],
  ];
  const list = kinds.map(([descricao, codes]) => ({
    $$uuid: ctx.rnd.uuid(),
    $$id: ctx.nextId('visao360_Filial'),
    descricao,
    idnAtivo: true,
    $localTipoLocalList: codes.map((sglTipoLocal) => ({
      $tipoLocal: { $$uuid: ctx.rnd.uuid(), descricao: sglTipoLocal, sglTipoLocal },
    })),
  }));
  ctx.shared.set('units', list);
  return list.map(all);
}

export function visao360TipoAtendimento(ctx: DemoContext): DemoRecord[] {
  // Exactly one row is the default, and the last one is inactive, so both states occur in the
  // data.
  const rows: [string, boolean, boolean, boolean, boolean][] = [
    // descricao, idnPadrao, idnAtivo, idnSolicitaJustificativa, idnJustSemPedido
    ['Visita comercial', true, true, false, false],
    ['Pós-venda', false, true, false, false],
    ['Prospecção', false, true, true, false],
    ['Cobrança', false, true, false, true],
    ['Visita técnica', false, false, false, false],
  ];
  const list = rows.map(([descricao, idnPadrao, idnAtivo, idnSolicitaJustificativa, idnJustSemPedido]) =>
    all({
      $$uuid: ctx.rnd.uuid(),
      $$id: ctx.nextId('visao360_TipoAtendimento'),
      descricao,
      idnPadrao,
      idnAtivo,
      idnSolicitaJustificativa,
      idnJustSemPedido,
    }),
  );
  // Shares the plain records without their owner wrapper.
  ctx.shared.set(
    'visitTypes',
    list.map((r) => r.record),
  );
  return list;
}

export function visao360TipoJustificativa(ctx: DemoContext): DemoRecord[] {
  const rows: [string, boolean, boolean][] = [
    ['Cliente ausente', true, true],
    ['Sem necessidade de compra', false, true],
    ['Preço acima do esperado', false, true],
    ['Comprador em férias', false, true],
    ['Loja fechada', false, true],
    ['Estoque alto', false, false],
  ];
  const list = rows.map(([descricao, idnPadrao, idnAtivo]) =>
    all({ $$uuid: ctx.rnd.uuid(), $$id: ctx.nextId('visao360_TipoJustificativa'), descricao, idnPadrao, idnAtivo }),
  );
  ctx.shared.set(
    'justificationTypes',
    list.map((r) => r.record),
  );
  return list;
}

/** Sales users take turns as owners; the manager keeps a share of its own. */
function salesOwners(ctx: DemoContext): string[] {
  // A profile can join several keys with '#', so it is split and compared key by key; a user with
  // sales and BI counts as a sales user too.
  const sales = ctx.users.filter((u) => u.profile.split('#').includes(PROFILE_KEYS.VENDAS));
  const reps = sales.filter((u) => u.superior);
  // Each user with a superior appears twice and the others once. The demo logins give vendedor,
  // vendedor, vendedor2, vendedor2, gestor, so ten customers split 4, 4 and 2. Without any
  // superior, all take equal turns.
  return reps.length
    ? [...reps.flatMap((u) => [u.login, u.login]), ...sales.filter((u) => !u.superior).map((u) => u.login)]
    : sales.map((u) => u.login);
}

export function visao360Parceiro(ctx: DemoContext): DemoRecord[] {
  const { rnd } = ctx;
  const units = ctx.shared.get('units') as Rec[];
  const unitLinks = units.map((u) => ({ $filial: { $$uuid: u.$$uuid } }));
  const cities = CITIES.map(([descricao, sigla]) => ({ descricao, $unidadeFederativa: { sigla } }));
  const owners = salesOwners(ctx);
  const info: CustomerInfo[] = [];
  const out: DemoRecord[] = [];
  // Draws a new person at each call, so the number and place of the calls affect the random
  // stream.
  const person = () => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('contatoPessoa'),
    nome: `${rnd.pick(FIRST_NAMES)} ${rnd.pick(SURNAMES)}`,
    idnAtivo: rnd.chance(0.95),
  });
  for (let i = 0; i < ctx.options.customers; i++) {
    const owner = owners[i % owners.length];
    const company = rnd.chance(0.85);
    const trade = `${rnd.pick(TRADE_WORDS)} ${rnd.pick(TRADE_NAMES)}`;
    const nomeParceiro = company
      ? `${trade} ${rnd.pick(COMPANY_SUFFIXES)}`
      : `${rnd.pick(FIRST_NAMES)} ${rnd.pick(SURNAMES)} ${rnd.pick(SURNAMES)}`;
    const contacts = Array.from({ length: rnd.int(1, 3) }, person);
    // The second chance applies only when the first fails: about 55% have one local, 30% two and
    // 15% three.
    const localCount = rnd.chance(0.55) ? 1 : rnd.chance(0.66) ? 2 : 3;
    const city = rnd.pick(cities);
    // The first local is the main one: it takes the first name of the list, is active and lies in
    // the customer's city. Further locals draw their own city and may be inactive. The linked unit
    // rotates with customer and local, so neighbouring customers start at different units.
    const locals = Array.from({ length: localCount }, (_, n) => ({
      $$uuid: rnd.uuid(),
      $$id: ctx.nextId('standard002_Local'),
      descricao: n === 0 ? LOCAL_NAMES[0] : LOCAL_NAMES[1 + ((i + n) % (LOCAL_NAMES.length - 1))],
      observacao: rnd.pick(OBSERVATIONS),
      idnAtivo: n === 0 || rnd.chance(0.85),
      logradouro: rnd.pick(STREETS),
      numeroLogradouro: String(rnd.int(1, 3999)),
      bairro: rnd.pick(DISTRICTS),
      $cidade: n === 0 ? city : rnd.pick(cities),
      // The same person may be a contact of the customer and of its locals.
      $contatoPessoaList: rnd.chance(0.6) ? [contacts[0]] : [person()],
      $localFilialList: [unitLinks[(i + n) % unitLinks.length]],
    }));
    const $$uuid = rnd.uuid();
    const $$id = ctx.nextId('visao360_Parceiro');
    // A private person has no trade name, so the first two words of the full name stand in for it.
    const nomeFantasia = company ? trade : nomeParceiro.split(' ').slice(0, 2).join(' ');
    // The first three customers are active whatever the seed, which leaves even a tiny data set
    // with usable ones; the rest are active in about 92% of cases.
    const record = {
      $$uuid,
      $$id,
      nomeParceiro,
      nomeParceiroFantasia: nomeFantasia,
      numeroMatricula: company
        ? `${rnd.digits(2)}.${rnd.digits(3)}.${rnd.digits(3)}/0001-${rnd.digits(2)}`
        : `${rnd.digits(3)}.${rnd.digits(3)}.${rnd.digits(3)}-${rnd.digits(2)}`,
      sglTipoPessoa: company ? 'PJ' : 'PF',
      idnAtivo: i < 3 || rnd.chance(0.92),
      $parceiroLocalList: locals.map(($local) => ({ $local })),
      $contatoPessoaList: contacts,
      $parceiroImagemList: rnd.chance(0.5)
        ? [{ imagem: imageRef(`/img/parceiro/${1 + (i % CUSTOMER_PICTURES)}.png`) }]
        : [],
    };
    out.push({ owners: [owner], record });
    // Reuses the ids of the full record, so links made from this short form resolve to the same
    // customer and locals.
    info.push({
      owner,
      link: { $$uuid, $$id, nomeParceiro, nomeFantasia },
      locals: locals.map((l) => ({ $$uuid: l.$$uuid, $$id: l.$$id, descricao: l.descricao })),
    });
  }
  ctx.shared.set('customers', info);
  // This is the same array that is returned, so a later change to its records also shows in the
  // result.
  ctx.shared.set('customerRecords', out);
  return out;
}

/**
 * Kept in pairs by colour: two VE, two AM, two VM. The generator picks types by index, so a new
 * row belongs at the end.
 */
const BLOCK_TYPES: [string, string, string, boolean, boolean, boolean, boolean][] = [
  // descricao, sglTipoBloqueio, semáforo, iniciar, finalizar, aprovação, autorização
  ['Cadastro em atualização', 'CAD', 'VE', true, true, false, false],
  ['Aviso de cobrança', 'COB', 'VE', true, true, false, false],
  ['Limite de crédito próximo do fim', 'LIM', 'AM', true, true, true, false],
  ['Títulos vencidos', 'TIT', 'AM', true, false, false, true],
  ['Bloqueio financeiro', 'FIN', 'VM', false, false, false, true],
  ['Cadastro bloqueado', 'BLQ', 'VM', false, false, true, true],
];

export function visao360Bloqueio(ctx: DemoContext): DemoRecord[] {
  const { rnd } = ctx;
  const types = BLOCK_TYPES.map(([descricao, sgl, sem, iniciar, finalizar, aprovacao, autorizacao], n) => ({
    $$uuid: rnd.uuid(),
    $$id: n + 1,
    descricao,
    codigo: String(n + 1),
    sglTipoBloqueio: sgl,
    sglTipoSemaforo: sem,
    idnPermiteIniciarPedido: iniciar,
    idnPermiteFinalizarPedido: finalizar,
    idnRequerAprovacao: aprovacao,
    idnRequerAutorizacao: autorizacao,
    idnAtivo: true,
  }));
  // Copies the type's flags onto the block and also embeds the type. `target` is spread last and
  // says what is blocked; `r` lets a caller draw from another stream.
  const block = (type: Rec, target: Rec, r: Random = rnd): Rec => ({
    $$uuid: r.uuid(),
    $$id: ctx.nextId('visao360_Bloqueio'),
    codigo: type.codigo,
    observacao: r.chance(0.5) ? `${type.descricao}.\nProcurar o setor responsável.` : type.descricao,
    sglTipoBloqueio: type.sglTipoBloqueio,
    sglTipoSemaforo: type.sglTipoSemaforo,
    idnPermiteIniciarPedido: type.idnPermiteIniciarPedido,
    idnPermiteFinalizarPedido: type.idnPermiteFinalizarPedido,
    idnRequerAprovacao: type.idnRequerAprovacao,
    idnRequerAutorizacao: type.idnRequerAutorizacao,
    idnAtivo: true,
    $tipoBloqueio: type,
    ...target,
  });
  const out: DemoRecord[] = [];
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const blocked = new Set<string>();
  // Shared while still empty; later readers see the entries because the loop fills this same set.
  ctx.shared.set('blockedCustomers', blocked);
  customers.forEach((c, i) => {
    // The first customers carry one block of each colour, so every semaphore shows in small data sets.
    const type = i < 3 ? types[i * 2] : rnd.pick(types);
    // The type is drawn before this test, so customers left without a block use up a draw as well.
    // About 12% of customers after the third get one.
    if (i >= 3 && !rnd.chance(0.12)) return;
    // The first three blocks cover the whole customer; of the later ones about 40% cover a single
    // local.
    const onLocal = i >= 3 && rnd.chance(0.4);
    const local = rnd.pick(c.locals);
    const target = onLocal
      ? { $parceiro: { $$uuid: c.link.$$uuid, $$id: c.link.$$id }, $local: local }
      : { $parceiro: { $$uuid: c.link.$$uuid, $$id: c.link.$$id, nomeParceiro: c.link.nomeParceiro } };
    out.push({ owners: [c.owner], record: block(type, target) });
    // Holds the customer even when only one of its locals is blocked.
    blocked.add(c.link.$$uuid);
  });
  const units = ctx.shared.get('units') as Rec[];
  const segments = ctx.shared.get('segments') as Rec[];
  // `types[3]` lets an order start but not finish, here for the Campinas unit and for every user.
  out.push({
    owners: null,
    record: block(types[3], { $filial: { $$uuid: units[1].$$uuid, descricao: units[1].descricao } }),
  });
  // `types[4]` allows neither start nor finish; index 2 is the segment Distribuidor.
  out.push({
    owners: null,
    record: block(types[4], { $segmento: { $$uuid: segments[2].$$uuid, descricao: segments[2].descricao } }),
  });
  // Jundiaí forbids starting an order (Campinas, above, forbids finishing); its own stream keeps the rest.
  out.push({
    owners: null,
    record: block(
      types[4],
      { $filial: { $$uuid: units[2].$$uuid, descricao: units[2].descricao } },
      new Random((ctx.options.seed ^ 0x10d1a1) >>> 0),
    ),
  });
  return out;
}
