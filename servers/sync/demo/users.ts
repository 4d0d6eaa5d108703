import { createHash } from 'node:crypto';
import type { DemoUser } from './types';

export const PROFILE_KEYS = { VENDAS: 'VkVOREE=', BI: 'Qkk=', VENDAS_BI: 'VkVOREE=#Qkk=' } as const;

/** The demo logins. They exist only on this loopback stand-in and are printed at start. */
export const DEMO_USERS: readonly DemoUser[] = Object.freeze(
  [
    {
      login: 'vendedor',
      password: 'vendas1',
      nome: 'Ana Souza',
      profile: PROFILE_KEYS.VENDAS,
      profileName: 'Vendas',
      superior: 'gestor',
    },
    {
      login: 'vendedor2',
      password: 'vendas2',
      nome: 'Bruno Lima',
      profile: PROFILE_KEYS.VENDAS,
      profileName: 'Vendas',
      superior: 'gestor',
    },
    {
      login: 'gestor',
      password: 'gestão1',
      nome: 'Clara Mendes',
      profile: PROFILE_KEYS.VENDAS_BI,
      profileName: 'Vendas e BI',
    },
    { login: 'analista', password: 'análise1', nome: 'Diego Rocha', profile: PROFILE_KEYS.BI, profileName: 'BI' },
  ].map((u, i) =>
    Object.freeze({ ...u, $$id: i + 1, $$uuid: `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}` }),
  ),
);

/** The digest that user records carry and that the application sends after a local login. */
export function passwordDigest(password: string): string {
  return createHash('sha1').update(password, 'utf8').digest('hex').slice(0, 30);
}

/** The customer build's password form: MD5 of login and password, upper-cased. */
export function customerBuildDigest(login: string, password: string): string {
  return createHash('md5')
    .update((login + password).toUpperCase(), 'utf8')
    .digest('hex');
}
