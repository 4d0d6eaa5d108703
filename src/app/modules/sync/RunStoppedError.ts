/** A chain that stopped because the run was cancelled or had failed. */
export class RunStoppedError extends Error {
  constructor() {
    super('Sincronização interrompida.');
    this.name = 'RunStoppedError';
  }
}
