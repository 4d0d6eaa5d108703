import { DEVODo, ProfileSettings } from '../DEVODo';
import { STATE_NAME } from '../States';
import type { StateParamsInput } from '../services/StateService';

export interface MenuEntry {
  label: string;
  state: string;
  params?: StateParamsInput;
  /** The profile key the entry needs; none: always shown. */
  profile?: string;
}

/** The side menu's entries, in the order shown. */
export const MENU_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { label: 'Início', state: STATE_NAME.principal.home },
  { label: 'Cliente', state: STATE_NAME.visao360.selecaoCliente, profile: ProfileSettings.VENDAS },
  { label: 'Consulta', state: STATE_NAME.consulta.home, profile: ProfileSettings.VENDAS },
  {
    label: 'Catálogo de produtos',
    state: STATE_NAME.catalogo.selecao,
    params: { origem: 'menuPrincipal' },
    profile: ProfileSettings.VENDAS,
  },
  { label: 'Dashboard', state: STATE_NAME.dashboard.home, profile: ProfileSettings.BI },
  { label: 'Relatório', state: STATE_NAME.relatorio.home, profile: ProfileSettings.BI },
  { label: 'Sincronização', state: STATE_NAME.sync.main },
]);

export interface MenuNavigation {
  readonly current: { name: string } | undefined;
  go(name: string, params?: StateParamsInput): Promise<boolean>;
  clearHistory(): void;
}

export interface MenuFlags {
  manualSync: boolean;
  fullSync: boolean;
}

/** The side menu: which modules the profile offers, and what moving between them resets. */
export class MenuController {
  constructor(
    private readonly states: MenuNavigation,
    private readonly flags: MenuFlags,
    private readonly catalogo: { reset(): void },
  ) {}

  /** Whether the active profile is the key, or holds it as one of its "#"-parts. */
  showItemMenu(key: string): boolean {
    const profile = DEVODo.Settings.profile;
    return profile === key || profile.split('#').includes(key);
  }

  entries(): MenuEntry[] {
    return MENU_ENTRIES.filter((e) => !e.profile || this.showItemMenu(e.profile));
  }

  /** Enters a module as a root screen, resetting what the module left behind owned. */
  async go(name: string, params?: StateParamsInput): Promise<void> {
    if (!name) return;
    const left = this.states.current?.name ?? '';
    const entered = await this.states.go(name, params ?? {});
    if (!entered) return;
    this.states.clearHistory();
    if (left.startsWith('catalogo')) {
      this.catalogo.reset();
    } else if (left.startsWith('sync')) {
      this.flags.manualSync = false;
      this.flags.fullSync = false;
    }
    if (name.startsWith('sync')) {
      this.flags.manualSync = true;
      this.flags.fullSync = false;
    }
  }
}
