import type { LoginUsuarioRecord } from './types';

/** Factory of user records. */
export class LoginUsuario {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): LoginUsuarioRecord {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, nome: '', login: '', senha: '', idnAtivo: true };
  }

  /** Whether the record may sign in: only an explicit false or 0 marks it inactive. */
  static isActive(record: Pick<LoginUsuarioRecord, 'idnAtivo'>): boolean {
    return record.idnAtivo !== false && record.idnAtivo !== 0;
  }
}
