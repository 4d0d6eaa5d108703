// The demo dashboards the sync stand-in hands to the BI users; their indicators are answered by the BI stand-in.
type Rec = Record<string, unknown>;

/** Demo user ids (servers/sync/demo/users.ts): access profile ids equal them; group ids by profile. */
export const DEMO_BI_USERS = { gestor: 3, analista: 4 } as const;
export const DEMO_GROUPS = { VENDAS: 1, BI: 2, VENDAS_BI: 3 } as const;

/**
 * The kind keeps equal ids apart: dashboard 1, view 1 and card 1 would get different uuids. Card
 * 101 gives `00000000-0000-4000-c003-000000000101`. Padding only lengthens, so an id of more than
 * 12 digits would break the shape.
 */
const uuid = (kind: number, id: number) =>
  `00000000-0000-4000-c${String(kind).padStart(3, '0')}-${String(id).padStart(12, '0')}`;

/**
 * One permission row per id, with exactly one of the three references set, as in the two helpers
 * below.
 */
const porUsuario = (...ids: number[]) =>
  ids.map((id) => ({ $usuario: { $$id: id }, $perfilAcesso: null, $grupoUsuario: null }));
const porPerfil = (...ids: number[]) =>
  ids.map((id) => ({ $usuario: null, $perfilAcesso: { $$id: id }, $grupoUsuario: null }));
const porGrupo = (...ids: number[]) =>
  ids.map((id) => ({ $usuario: null, $perfilAcesso: null, $grupoUsuario: { $$id: id } }));
/**
 * One row with all three references null, which differs from an empty permission list.
 */
const ninguem = () => [{ $usuario: null, $perfilAcesso: null, $grupoUsuario: null }];
const biGroups = () => porGrupo(DEMO_GROUPS.BI, DEMO_GROUPS.VENDAS_BI);

/**
 * Positions count from 0 and sizes default to 1 cell. `superior` holds an indicator id, not a card
 * id: card 302 names 41, the indicator of card 301.
 */
interface CardSpec {
  id: number;
  indicador: number;
  x: number;
  y: number;
  w?: number;
  h?: number;
  superior?: number;
  drill?: boolean;
}

const card = (c: CardSpec): Rec => ({
  $$uuid: uuid(3, c.id),
  $$id: c.id,
  posicaoX: c.x,
  posicaoY: c.y,
  tamanhoX: c.w ?? 1,
  tamanhoY: c.h ?? 1,
  idnDrillDown: !!c.drill,
  idnDrillDownVisao: false,
  $indicador: { $$id: c.indicador, idIndicadorSuperior: c.superior ?? null },
});

/**
 * Nothing checks that the cards fit the grid. In view 3 (2 × 2), card 303 starts at column 0 of
 * row 1 with width 2 and so fills the bottom row.
 */
const view = (id: number, ordem: number, rows: number, cols: number, permissoes: Rec[], cards: CardSpec[]): Rec => ({
  $$uuid: uuid(2, id),
  $$id: id,
  ordem,
  numeroLinhas: rows,
  numeroColunas: cols,
  $dashboardViewPermissaoList: permissoes,
  $dashboardViewIndicadorList: cards.map(card),
});

/**
 * `drillsFrom` is the id of a card in the parent dashboard, not of an indicator. Both optional ids
 * are tested for truth, so 0 would count as absent.
 */
const dashboard = (id: number, descricao: string, views: Rec[], superior?: number, drillsFrom?: number): Rec => ({
  $$uuid: uuid(1, id),
  $$id: id,
  descricao,
  idnAtivo: true,
  $dashboardSuperior: superior ? { $$id: superior } : null,
  $dashboardViewIndicador: drillsFrom ? { $$id: drillsFrom } : null,
  $dashboardViewList: views,
});

/** View 1 of "Comercial": 3 × 4, every kind but the maps; the region columns (card 101) open "Comercial - Regiões". */
const VIEW_1_CARDS: CardSpec[] = Array.from({ length: 12 }, (_, i) => ({
  id: 101 + i,
  indicador: 11 + i,
  x: i % 4,
  y: Math.floor(i / 4),
  drill: i === 0,
}));

/**
 * Builds new records on each call, so a caller may change them without touching the next result.
 * Dashboards 2, 3 and 4 form a chain through cards 101, 1101 and 1201; renumbering one of those
 * cards means changing the child's last argument too. Each `indicador` needs an entry in
 * INDICADORES.
 */
export function demoDashboards(): Rec[] {
  const { gestor, analista } = DEMO_BI_USERS;
  return [
    dashboard(1, 'Comercial', [
      // Out of order on purpose: the screen sorts by `ordem`.
      view(3, 3, 2, 2, biGroups(), [
        { id: 301, indicador: 41, x: 0, y: 0, drill: true },
        { id: 302, indicador: 42, x: 1, y: 0, superior: 41, drill: true },
        { id: 303, indicador: 43, x: 0, y: 1, w: 2, superior: 42 },
      ]),
      view(1, 1, 3, 4, porUsuario(gestor, analista), VIEW_1_CARDS),
      view(2, 2, 2, 2, porPerfil(gestor, analista), [
        { id: 201, indicador: 31, x: 0, y: 0 },
        { id: 202, indicador: 32, x: 1, y: 0 },
        { id: 203, indicador: 33, x: 0, y: 1 },
        { id: 204, indicador: 34, x: 1, y: 1 },
      ]),
      view(5, 5, 1, 1, porUsuario(gestor), [{ id: 501, indicador: 11, x: 0, y: 0 }]),
      view(4, 4, 1, 1, ninguem(), [{ id: 401, indicador: 61, x: 0, y: 0 }]),
    ]),
    dashboard(
      2,
      'Comercial - Regiões',
      [view(11, 1, 1, 1, biGroups(), [{ id: 1101, indicador: 51, x: 0, y: 0, drill: true }])],
      1,
      101,
    ),
    dashboard(
      3,
      'Comercial - Estados',
      [view(12, 1, 1, 1, biGroups(), [{ id: 1201, indicador: 52, x: 0, y: 0, drill: true }])],
      2,
      1101,
    ),
    dashboard(
      4,
      'Comercial - Cidades',
      [view(13, 1, 1, 1, biGroups(), [{ id: 1301, indicador: 53, x: 0, y: 0 }])],
      3,
      1201,
    ),
    dashboard(5, 'Financeiro', [
      view(21, 1, 1, 1, porPerfil(gestor, analista), [{ id: 2101, indicador: 61, x: 0, y: 0 }]),
    ]),
  ];
}
