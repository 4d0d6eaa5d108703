/** An embedded copy of a folder: at least its id, as a rule its name and its own parent link. */
export interface RelatorioBIPastaLink {
  $$uuid?: string;
  $$id: number | string;
  nome?: string;
  $relatorioBIPastaSuperior?: RelatorioBIPastaLink | null;
}

/** A report folder (store relatorio_RelatorioBIPasta). */
export interface RelatorioBIPasta {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  nome: string;
  $relatorioBIPastaSuperior?: RelatorioBIPastaLink | null;
}

/** A report (store relatorio_RelatorioBI); `nome` ends, as a rule, in ".prpt". */
export interface RelatorioBI {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  nome: string;
  $relatorioBIPasta?: RelatorioBIPastaLink | null;
}
