import type { Build } from '@/app/module';

/** Only in test builds: lets a browser test ask for a faulty registration through the URL. */
export function prepare(build: Build): void {
  const query = new URLSearchParams(location.search);
  if (query.has('e2eBadEntity')) {
    build.modules.push({ name: 'devodo.e2eBroken', entities: [{ type: 'e2e_Broken' } as never] });
  }
}
