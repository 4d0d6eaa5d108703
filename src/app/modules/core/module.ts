import { provide, type ModuleDefinition } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { provideRepository } from '../../database/repository';
import { CORE_STORE_DEFINITIONS, PARAMETRO_STORE } from './stores';
import { shellServices } from '../../services/shellServices';
import { CONFIGURACAO_PARAMETRO_REPOSITORY, CORE_DEVICE_REPOSITORY } from './keys';
import { IMAGE_SERVICE } from '../../directives/keys';
import { createBackgroundImageDirective, createImageSrcDirective } from '../../directives/imageDirectives';
import { closeMenu } from '../../directives/closeMenu';
import { optionsClass } from '../../directives/optionsClass';
import { ConfiguracaoParametroRepository } from './repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from './repository/ConfiguracaoParametroRepositoryYDNDB';
import { CoreDeviceRepository } from './repository/CoreDeviceRepository';
import { CoreDeviceRepositoryYDNDB } from './repository/CoreDeviceRepositoryYDNDB';
import { PEDIDO_SERVICE, PedidoService } from '../../services/PedidoService';
import { createZvGradeProdutoDirective } from '@/gradeProduto/zvGradeProduto';
import { perguntarValorGrade } from '@/gradeProduto/gradeProdutoPopup';
import { SCREEN } from '@/platform/screen/types';

/** devodo.core: configuration parameters, device identity and what every module shares. */
export const coreModule: ModuleDefinition = {
  name: 'devodo.core',
  stores: CORE_STORE_DEFINITIONS,
  profiles: [{ module: 'configuracao', profiles: [ProfileSettings.ALL] }],
  entities: [{ type: PARAMETRO_STORE.name, send: false, profiles: [ProfileSettings.ALL] }],
  services: [
    ...shellServices(),
    provideRepository(
      CONFIGURACAO_PARAMETRO_REPOSITORY,
      ConfiguracaoParametroRepository,
      ConfiguracaoParametroRepositoryYDNDB,
    ),
    provideRepository(CORE_DEVICE_REPOSITORY, CoreDeviceRepository, CoreDeviceRepositoryYDNDB),
    // The order context, shared by both order-entry variants, the catalogue and the 360 screen.
    provide(PEDIDO_SERVICE, () => new PedidoService()),
  ],
  directives: {
    'image-src': (c) => createImageSrcDirective(() => c.get(IMAGE_SERVICE)),
    'background-image': (c) => createBackgroundImageDirective(() => c.get(IMAGE_SERVICE)),
    'close-menu': () => closeMenu,
    'options-class': () => optionsClass,
    'zv-grade-produto': (c) => createZvGradeProdutoDirective((ultimo) => perguntarValorGrade(c.get(SCREEN), ultimo)),
  },
};
