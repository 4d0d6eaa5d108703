import { request as httpGet } from 'node:http';
import { request as httpsGet } from 'node:https';
import { mkdir, open, rm } from 'node:fs/promises';
import { homedir } from 'node:os';
import type { ReportDownloadPort } from './reportDownload';

/** The report download's port over Node: https checks the certificate and the host name (Node's default). */
export function nodeReportPort(home: () => string = homedir): ReportDownloadPort {
  return {
    homeDir: home,
    mkdir: async (path) => void (await mkdir(path, { recursive: true })),
    createExclusive: async (path) => (await open(path, 'wx')).createWriteStream(),
    remove: (path) => rm(path, { force: true }),
    get: (url, headers) => {
      const req = (url.protocol === 'https:' ? httpsGet : httpGet)(url, { method: 'GET', headers });
      req.end();
      return req;
    },
  };
}
