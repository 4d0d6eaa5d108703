import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpGet } from './fetchToFolder';

/** A plain GET over Node: https checks the certificate and the host name (Node's default); no redirect is followed. */
export const nodeHttpGet: HttpGet = (url, headers) => {
  const req = (url.protocol === 'https:' ? httpsRequest : httpRequest)(url, { method: 'GET', headers });
  req.end();
  return req;
};
