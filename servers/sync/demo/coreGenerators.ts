/*
 * Makes the records for sign-in, the user hierarchy, the configuration parameters and the menus.
 * loginUsuario also leaves each login's profile and group in ctx.shared under 'userRights', so it
 * has to run before a generator that reads them. Most uuids come from ctx.rnd in call order, so an
 * added or moved draw changes the ones that follow; group ids are fixed by profile instead.
 */
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import { Random } from './Random';
import { imageRef } from './types';
import { PROFILE_KEYS, passwordDigest } from './users';

const userLink = (u: DemoUser): Rec => ({ $$uuid: u.$$uuid, $$id: u.$$id, nome: u.nome });

/** Per login, the access profile and user group of its record, for the generators that grant them rights. */
export interface UserRights {
  perfilAcesso: Rec;
  grupoUsuario: Rec;
}

export function loginUsuario(ctx: DemoContext): DemoRecord[] {
  const rights = new Map<string, UserRights>();
  // Every user gets every login, so several people can sign in on one device.
  const out = ctx.users.map((u) => {
    // The profile belongs to one user: its $$id is the user's own, so two users with the same
    // profileName still get separate profiles. The group is shared, since its ids depend on the
    // profile key alone.
    const perfilAcesso = { $$uuid: ctx.rnd.uuid(), $$id: u.$$id, descricao: 'Perfil ' + u.profileName };
    const grupoUsuario = {
      $$uuid: groupUuid(u.profile),
      $$id: groupId(u.profile),
      descricao: 'Grupo ' + u.profileName,
    };
    // The map holds the same objects as the record below, so rights granted through it refer to
    // the uuids that are sent.
    rights.set(u.login, { perfilAcesso, grupoUsuario });
    return {
      owners: null,
      record: {
        $$uuid: u.$$uuid,
        $$id: u.$$id,
        nome: u.nome,
        login: u.login,
        senha: passwordDigest(u.password),
        idnAtivo: true,
        $perfilAcesso: perfilAcesso,
        $usuarioGrupoUsuarioList: [{ $$uuid: ctx.rnd.uuid(), $grupoUsuario: grupoUsuario }],
      },
    };
  });
  ctx.shared.set('userRights', rights);
  return out;
}

/** The group ids the dashboards' view permissions name. */
export const groupId = (profile: string): number =>
  profile === PROFILE_KEYS.VENDAS ? 1 : profile === PROFILE_KEYS.BI ? 2 : 3;

/**
 * Must branch exactly as groupId does, so that uuid and id name the same group. The whole string
 * is compared: any value other than the two keys gets the last uuid, just as it gets id 3.
 */
export const groupUuid = (profile: string): string =>
  profile === PROFILE_KEYS.VENDAS
    ? '00000000-0000-4000-9000-000000000001'
    : profile === PROFILE_KEYS.BI
      ? '00000000-0000-4000-9000-000000000002'
      : '00000000-0000-4000-9000-000000000003';

/**
 * Gives one link from each user to the direct superior, owned by both. Users with no superior, or
 * with one who is not among ctx.users, get none; higher levels are not expanded.
 */
export function principalUsuarioHierarquia(ctx: DemoContext): DemoRecord[] {
  const byLogin = new Map(ctx.users.map((u) => [u.login, u]));
  return ctx.users
    .filter((u) => u.superior && byLogin.has(u.superior))
    .map((u) => {
      const boss = byLogin.get(u.superior!)!;
      return {
        owners: [u.login, boss.login],
        record: {
          $$uuid: ctx.rnd.uuid(),
          $$id: ctx.nextId('principal_UsuarioHierarquia'),
          $usuario: userLink(u),
          $usuarioSuperior: userLink(boss),
          idnAtivo: true,
        },
      };
    });
}

/**
 * Defaults only: a value for the same key in ctx.options.parameters wins.
 */
const CUSTOMER_BUILD_PARAMETERS: Record<string, string> = {
  'tarvo.pedido.complemento.datavencimento.maximodias': '30',
};

/**
 * Emits the base parameters first, in the order written, then whatever keys remain in extra. An
 * option such as SYNC_HISTORICO = '30' replaces the '90' in its usual row and adds no second one.
 */
export function configuracaoParametro(ctx: DemoContext): DemoRecord[] {
  const values: Record<string, string> = {
    'tarvo.atendimento.idnexibemensagemconfirmacaoparafinalizar': '1',
    PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO: '15',
    QTD_CASAS_DECIMAIS_MONETARIO: '2',
    QTD_CASAS_DECIMAIS: '2',
    'tarvo.selecionacliente.filtro.unidade': 'LOJA#CD',
    'tarvo.pedido.complemento.observacaopedido.maximocaracteres': '4000',
    'tarvo.pedido.complemento.observacaonotafiscal.maximocaracteres': '2000',
    'tarvo.pedido.complemento.observacaoexpedicao.maximocaracteres': '1000',
    'tarvo.consulta.qtdediasconsultapadrao': '30',
    'tarvo.limitecredito.modelo': 'PARC',
    PERIODO_HISTORICO_PEDIDO: '90',
    SYNC_HISTORICO: '90',
    'devodo.dashboard.timeout': '30',
    'devodo.relatorio.timeout': '60',
    'vizizuz.sincronizacao.automatica': 'ATIVADA',
    'vizizuz.intervalo.sincronizacao.automatica': '3600000',
  };
  const row = (rnd: Random, chave: string, valor: string): DemoRecord => ({
    owners: null,
    record: { $$uuid: rnd.uuid(), $$id: ctx.nextId('configuracao_Parametro'), chave, valor, idnAtivo: true },
  });
  // The customer build's own, drawn apart after the caller's, so that they shift no other record.
  const extra = { ...ctx.options.parameters, ...CUSTOMER_BUILD_PARAMETERS, ...ctx.options.parameters };
  const rows = Object.entries(values).map(([chave, valor]) => {
    const own = chave in extra ? extra[chave] : valor;
    // Removing the key keeps it from being emitted again with the extra rows. extra is a fresh
    // object, so ctx.options.parameters is not changed.
    delete extra[chave];
    return row(ctx.rnd, chave, own);
  });
  // Extra parameters draw their ids apart, so the records after them stay the same with or without them.
  const apart = new Random(ctx.options.seed ^ 0x2545f491);
  // The base rows have already taken their draws and ids by now, so the extra rows leave both as
  // they were.
  return [...rows, ...Object.entries(extra).map(([chave, valor]) => row(apart, chave, valor))];
}

/**
 * One menu row for each of the two profile keys; a user with another profile has no row here.
 */
export function principalConfiguracaoMenu(ctx: DemoContext): DemoRecord[] {
  const menu = (profile: string, fields: Rec): DemoRecord => ({
    owners: null,
    record: { $$uuid: ctx.rnd.uuid(), $$id: ctx.nextId('principal_ConfiguracaoMenu'), profile, ...fields },
  });
  return [
    menu(PROFILE_KEYS.VENDAS, {
      idnMenuExpandido: false,
      idnListarItens: true,
      sglModuloDestino: '',
      imagem: imageRef('/img/fundo-vendas.png'),
      imagemLogin: imageRef('/img/login-fundo.png'),
      logotipoLogin: imageRef('/img/logo-vendas.png'),
    }),
    menu(PROFILE_KEYS.BI, {
      idnMenuExpandido: true,
      idnListarItens: false,
      sglModuloDestino: '',
      imagem: imageRef('/img/fundo-bi.png'),
      imagemLogin: imageRef('/img/login-fundo.png'),
      logotipoLogin: imageRef('/img/logo-bi.png'),
    }),
  ];
}
