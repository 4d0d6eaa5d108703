import { bytesToBase64 } from '@/utils/base64';

/**
 * The Basic authorization header of a login and password. The text is encoded as UTF-8 before Base64
 * (the servers decode UTF-8), so accented passwords work.
 */
export function basicAuthorization(login: string, password: string): string {
  return 'Basic ' + bytesToBase64(new TextEncoder().encode(`${login}:${password}`));
}
