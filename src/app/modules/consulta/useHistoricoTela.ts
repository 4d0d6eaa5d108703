import { shallowRef, type Component } from 'vue';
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

/**
 * What a history page shares: the services every history controller takes, its filter opened as a modal over
 * the list, and a controller built anew on every entry (not cached) that scrolls the list to the top and loads again.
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
  const vm = useScreenController(
    () =>
      create(comuns, {
        stateName: comuns.states.current?.name ?? '',
        uuidParceiro: comuns.states.current?.params.uuidParceiro,
      }),
    {
      enter: (c) => {
        list.value?.scrollToTop();
        return c.init();
      },
    },
  );
  return { list, vm };
}

function servicosComuns(openFiltro: () => Promise<ModalHandle>) {
  const usuarios = useService(LOGIN_USUARIO_REPOSITORY);
  return {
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
