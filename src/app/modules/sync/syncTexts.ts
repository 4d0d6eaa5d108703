export const SYNC_TEXTS = Object.freeze({
  NO_URL: 'Informe a URL do servidor.',
  LARGE_VOLUME: 'Há um grande volume de dados para sincronizar.' + ' \n ' + 'Deseja sincronizar?',
  AUTO_TOAST: 'Sincronização automática em execução.',
  CANCEL_QUESTION: 'Deseja realmente cancelar a sincronização?',
  SUCCESS: 'Sincronização concluída com sucesso.',
  CONNECTION: 'Não foi possível realizar a conexão no servidor. Verifique a conexão e tente novamente.',
  FAILURE: 'Ocorreram falhas na sincronização. Por favor, tente novamente.',
  WIFI_REQUIRED: 'Este procedimento deve ser realizado com uma conexão WiFi.',
  FULL_RESYNC_CONFIRM: 'Este processo pode demorar e não pode ser cancelado.',
  // progress labels and the end text of each bar
  CHECK: 'Realizando verificação dos dados.',
  SEND: 'Enviando dados para o servidor.',
  IMAGES: 'Sincronizando Imagens:',
  ONLY_WIFI: 'Conexão não WiFi, porém foi selecionado para sincronizar somente em WiFi',
  IMAGE_NOT_FOUND: 'Imagem não encontrada: ',
  BAR_DONE: 'Concluído',
  BAR_FAILED: 'Falhou',
  BAR_ERRORS: 'Sincronizado com erros, tente novamente',
  UPDATE_BLOCKED: 'sync_changes não está vazia. Não é possivel atualizar a versão',
});

/** A list or check answer that is not valid JSON, or holds an element without its key. */
export function invalidAnswerText(store: string): string {
  return 'Resposta inválida do servidor para ' + store + '.';
}

/** A list answer without its `updates` or `deletes`. */
export function answerWithoutListsText(store: string): string {
  return 'Resposta do servidor sem atualizações ou exclusões para ' + store + '.';
}

/** The alert at the end of a first sync or full resync. */
export function countText(dataSize: number): string {
  return `${dataSize} registros sincronizados. A aplicação será reiniciada.`;
}

export const DEFAULT_SYNC_INTERVAL = 3600000;
/** Pause before the end alerts, so the last progress is seen. */
export const END_ALERT_DELAY_MS = 100;
