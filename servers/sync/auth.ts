import { timingSafeEqual } from 'node:crypto';
import type { DemoUser, Rec } from './demo/types';
import { customerBuildDigest, passwordDigest } from './demo/users';

export interface Credentials {
  login: string;
  secret: string;
}

/** Reads a Basic authorization header; the credentials are decoded as UTF-8. */
export function parseBasic(header: string | undefined): Credentials | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { login: text.slice(0, colon), secret: text.slice(colon + 1) };
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface Authenticated {
  user: DemoUser;
  /** The secret was the customer build's MD5 form, which that build also checks its offline logins with. */
  customerForm: boolean;
}

/**
 * The user the credentials name, when the secret is the password, the 30-hex SHA-1 digest that
 * user records carry, or the customer build's MD5 form.
 */
export function authenticate(users: readonly DemoUser[], credentials: Credentials | null): Authenticated | null {
  if (!credentials) return null;
  const user = users.find((u) => u.login === credentials.login);
  if (!user) return null;
  if (same(customerBuildDigest(user.login, user.password), credentials.secret)) return { user, customerForm: true };
  const forms = [user.password, passwordDigest(user.password)];
  return forms.some((f) => same(f, credentials.secret)) ? { user, customerForm: false } : null;
}

/** The stores whose records carry a user's password digest as `senha`. */
export const PASSWORD_STORES: ReadonlySet<string> = new Set(['login_Usuario', 'celvane_Usuario']);

/**
 * A user record as served: a demo user's digest, held in either form, goes out in the form the
 * request was signed with (the customer build's MD5 form, else the 30-hex SHA-1 digest), so each
 * build receives the digest it checks offline logins with. Any other `senha` is served as held.
 */
export function servedUserRecord(users: readonly DemoUser[], record: Rec, customerForm: boolean): Rec {
  const user = users.find((u) => u.login === record.login);
  if (!user) return record;
  const standard = passwordDigest(user.password);
  const customer = customerBuildDigest(user.login, user.password);
  if (record.senha !== standard && record.senha !== customer) return record;
  const senha = customerForm ? customer : standard;
  return record.senha === senha ? record : { ...record, senha };
}
