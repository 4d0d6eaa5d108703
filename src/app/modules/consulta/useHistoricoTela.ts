import { inject, shallowRef, type Component } from 'vue';
import { useRoute } from 'vue-router';
import { CONTAINER_INJECTION } from '@/app/container';
import { globe, logoAndroid, phonePortrait, server } from 'ionicons/icons';
import { useService } from '@/app/useService';
import { LOGGER, STATE_SERVICE } from '@/app/services/keys';
import { SCREEN, type ModalHandle } from '@/platform/screen/types';
import { DEVODo } from '@/app/DEVODo';
import { Clock } from '@/utils/Clock';
import { useScreenController, type ScreenController } from '@/platform/screen/useScreenController';
import { LOGIN_USUARIO_REPOSITORY } from '@/app/modules/login/keys';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '@/app/modules/core/keys';
import { CONSULTA_SERVICE } from './keys';
import { BUSCA_PEDIDO, HISTORICO_REGRAS, REGRAS_PADRAO } from './regras';

/**
 * What a history page shares: the services every history controller takes (the build's rules among them), its
 * filter opened as a modal over the list, and a controller built anew on every entry that scrolls the list to the
 * top and loads again; a state the build caches keeps its screen, so going back to it shows it as it was.
 */
export function useHistoricoTela<C extends ScreenController & { init(): unknown }>(
  filtro: Component,
  create: (comuns: ReturnType<typeof servicosComuns>, params: { stateName: string; uuidParceiro?: string }) => C,
) {
  const comuns = servicosComuns(async () => {
    const handle = await comuns.screen.createModal({
      component: filtro,
      props: { vm: vm.value },
      animation: 'slide-in-up',
    });
    await handle.present();
    return handle;
  });
  const list = shallowRef<{ scrollToTop(): void } | null>(null);
  const cached = !!useRoute()?.meta?.cache;
  const iniciados = new WeakSet<object>();
  const vm = useScreenController(
    () =>
      create(comuns, {
        stateName: comuns.states.current?.name ?? '',
        uuidParceiro: comuns.states.current?.params.uuidParceiro,
      }),
    {
      cached,
      enter: (c) => {
        if (iniciados.has(c)) return;
        if (cached) iniciados.add(c);
        list.value?.scrollToTop();
        return c.init();
      },
    },
  );
  return { list, vm };
}

function servicosComuns(openFiltro: () => Promise<ModalHandle>) {
  const usuarios = useService(LOGIN_USUARIO_REPOSITORY);
  const container = inject(CONTAINER_INJECTION);
  return {
    regras: container?.has(HISTORICO_REGRAS) ? container.get(HISTORICO_REGRAS) : REGRAS_PADRAO,
    busca: useService(BUSCA_PEDIDO),
    usuarios: { getList: () => usuarios.getResumoList() },
    parametros: useService(CONFIGURACAO_PARAMETRO_REPOSITORY),
    consultaService: useService(CONSULTA_SERVICE),
    screen: useService(SCREEN),
    states: useService(STATE_SERVICE),
    clock: Clock,
    origem: () => DEVODo.Settings.sglOrigem,
    logger: useService(LOGGER),
    openFiltro,
  };
}

/** The icon of a record's origin, beside its hint. */
export const ORIGEM_ICONS: Readonly<Record<string, string>> = Object.freeze({
  VIZIZuz: phonePortrait,
  RIROZUZI: logoAndroid,
  ZUDARAZA: globe,
  ERP: server,
});
