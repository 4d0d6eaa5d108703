import { DEMO_FOLDERS, DEMO_REPORTS, demoFolder } from '../../reports/demo';
import type { DemoContext, DemoRecord, Rec } from './types';

/** Only the BI users get the report tree. */
const OWNERS = ['gestor', 'analista'];

const folderUuid = (id: number) => `00000000-0000-4000-a000-${String(id).padStart(12, '0')}`;
const reportUuid = (id: number) => `00000000-0000-4000-b000-${String(id).padStart(12, '0')}`;

/** The embedded copy of a folder: its id, name and, one level up, its own parent link. */
function folderLink(id: number | null): Rec | null {
  const folder = id === null ? undefined : demoFolder(id);
  if (!folder) return null;
  return {
    $$uuid: folderUuid(folder.id),
    $$id: folder.id,
    nome: folder.nome,
    $relatorioBIPastaSuperior: folderLink(folder.parent),
  };
}

export function relatorioRelatorioBIPasta(_ctx: DemoContext): DemoRecord[] {
  return DEMO_FOLDERS.map((f) => ({
    owners: OWNERS,
    record: { $$uuid: folderUuid(f.id), $$id: f.id, nome: f.nome, $relatorioBIPastaSuperior: folderLink(f.parent) },
  }));
}

export function relatorioRelatorioBI(_ctx: DemoContext): DemoRecord[] {
  return DEMO_REPORTS.map((r) => ({
    owners: OWNERS,
    record: { $$uuid: reportUuid(r.id), $$id: r.id, nome: r.nome, $relatorioBIPasta: folderLink(r.folder) },
  }));
}
