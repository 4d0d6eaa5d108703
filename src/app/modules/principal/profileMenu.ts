import { DEVODo } from '../../DEVODo';

/** Takes the profile stored on the device as the current one, then reads that profile's menu configuration. */
export async function readProfileMenu<M>(
  profiles: { getList(): Promise<Array<{ chave: string }>> },
  menus: { buscaPorProfile(profile: string): Promise<M | null> },
): Promise<M | null> {
  const [row] = await profiles.getList();
  if (row) DEVODo.Settings.profile = row.chave;
  return menus.buscaPorProfile(DEVODo.Settings.profile);
}
