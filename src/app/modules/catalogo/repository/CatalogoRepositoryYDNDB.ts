/*
 * Selects catalogues in two stages. A query on the two date indexes keeps those whose period
 * covers the current time; an in-memory filter then keeps those with a permission entry matching
 * the user, the user's groups or profile, the partner or the partner's groups. The user and the
 * time are read on every call, not at construction.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { Now } from '@/platform/time/types';
import { CATALOGO_STORE as STORE } from '../stores';
import { DEVODo } from '../../../DEVODo';
import { Clock } from '@/utils/Clock';
import type { Catalogo, CatalogoPermissao, Link, ParceiroGrupoParceiro } from '../entity/types';

/** What the permission test reads of the signed-in user. */
export interface CatalogoUsuario {
  $$uuid?: string;
  $perfilAcesso?: Link;
  $usuarioGrupoUsuarioList?: { $grupoUsuario?: Link }[] | null;
  [field: string]: unknown;
}

/**
 * A blank uuid becomes undefined, so an empty link cannot match an empty id.
 */
const uuidOf = (link: Link | undefined): string | undefined => link?.$$uuid || undefined;

function uuids<T extends object>(list: (T | null | undefined)[] | null | undefined, field: keyof T): Set<string> {
  const out = new Set<string>();
  for (const entry of list ?? []) {
    const uuid = uuidOf(entry?.[field] as Link | undefined);
    if (uuid) out.add(uuid);
  }
  return out;
}

export class CatalogoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly user: () => CatalogoUsuario | null | undefined = () =>
      DEVODo.Globals.user as CatalogoUsuario | null,
    private readonly clock: Now = Clock,
  ) {}

  /** The catalogues valid now and permitted to the user or to the partner, in the order the join yields them. */
  async findAll(
    idParceiro: string | null | undefined,
    grupos: ParceiroGrupoParceiro[] | null | undefined,
  ): Promise<Catalogo[]> {
    // One reading serves both bounds, and both include it. A null date is no valid index key, so a
    // catalogue without an end drops out.
    const now = this.clock.now();
    const catalogos = await this.db.andQuery<Catalogo>(STORE.name, [
      { field: STORE.index('dataInicio'), value: IDBKeyRange.upperBound(now) },
      { field: STORE.index('dataFim'), value: IDBKeyRange.lowerBound(now) },
    ]);
    const user = this.user() ?? {};
    const usuario = user.$$uuid || undefined;
    const perfil = uuidOf(user.$perfilAcesso);
    const gruposUsuario = uuids(user.$usuarioGrupoUsuarioList, '$grupoUsuario');
    const gruposParceiro = uuids(grupos, '$grupoParceiro');
    const parceiro = idParceiro || undefined;
    const has = (set: Set<string>, link: Link | undefined) => {
      const uuid = uuidOf(link);
      return !!uuid && set.has(uuid);
    };
    const is = (value: string | undefined, link: Link | undefined) => !!value && uuidOf(link) === value;
    // One matching field is enough; an entry whose links are all null permits nobody.
    const permite = (p: CatalogoPermissao | null | undefined) =>
      !!p &&
      (is(usuario, p.$usuario) ||
        has(gruposUsuario, p.$grupoUsuario) ||
        is(parceiro, p.$parceiro) ||
        has(gruposParceiro, p.$grupoParceiro) ||
        is(perfil, p.$perfilAcesso));
    // A missing or empty list permits nobody, and two matching entries still yield the catalogue
    // once.
    return catalogos.filter((c) => (c.$catalogoPermissaoList ?? []).some(permite));
  }
}
