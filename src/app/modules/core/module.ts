import { provide, type ModuleDefinition } from '../../module';
import { ProfileSettings } from '../../DEVODo';
import { YDNDB_SERVICE } from '../../services/keys';
import { shellServices } from '../../services/shellServices';
import { CONFIGURACAO_PARAMETRO_REPOSITORY, CORE_DEVICE_REPOSITORY } from './keys';
import { PHONE } from '@/platform/phone/types';
import { IMAGE_SERVICE } from '../../directives/keys';
import { ImageService } from '../../directives/ImageService';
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

/** devodo.core: configuration parameters, device identity and what every module shares. */
export const coreModule: ModuleDefinition = {
  name: 'devodo.core',
  stores: [
    { name: 'configuracao_Parametro', keyPath: '$$uuid', indexes: [{ name: 'chave' }, { name: '$$zvVersao' }] },
    { name: 'device', keyPath: '$$uuid', indexes: [{ name: 'deviceId' }] },
  ],
  profiles: [{ module: 'configuracao', profiles: [ProfileSettings.ALL] }],
  entities: [{ type: 'configuracao_Parametro', send: false, profiles: [ProfileSettings.ALL] }],
  services: [
    ...shellServices(),
    provide(
      CONFIGURACAO_PARAMETRO_REPOSITORY,
      (c) => new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(c.get(YDNDB_SERVICE))),
    ),
    provide(
      CORE_DEVICE_REPOSITORY,
      (c) => new CoreDeviceRepository(new CoreDeviceRepositoryYDNDB(c.get(YDNDB_SERVICE))),
    ),
    // The order context, shared by both order-entry variants, the catalogue and the 360 screen.
    provide(PEDIDO_SERVICE, () => new PedidoService()),
    provide(IMAGE_SERVICE, (c) => new ImageService(c.has(PHONE) ? c.get(PHONE) : null, c.get(YDNDB_SERVICE))),
  ],
  directives: {
    'image-src': (c) => createImageSrcDirective(() => c.get(IMAGE_SERVICE)),
    'background-image': (c) => createBackgroundImageDirective(() => c.get(IMAGE_SERVICE)),
    'close-menu': () => closeMenu,
    'options-class': () => optionsClass,
    'zv-grade-produto': () => createZvGradeProdutoDirective(perguntarValorGrade),
  },
};
