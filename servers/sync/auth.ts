import { timingSafeEqual } from 'node:crypto';
import type { DemoUser } from './demo/types';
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

/**
 * The user the credentials name, when the secret is the password, the 30-hex SHA-1 digest that
 * user records carry, or the customer build's MD5 form.
 */
export function authenticate(users: readonly DemoUser[], credentials: Credentials | null): DemoUser | null {
  if (!credentials) return null;
  const user = users.find((u) => u.login === credentials.login);
  if (!user) return null;
  const forms = [user.password, passwordDigest(user.password), customerBuildDigest(user.login, user.password)];
  return forms.some((f) => same(f, credentials.secret)) ? user : null;
}
