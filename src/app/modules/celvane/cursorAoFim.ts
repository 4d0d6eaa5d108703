import type { TimePort } from '@/platform/time/types';

/**
 * A number field's value blanked on focus and put back 100 ms later, so the caret ends after its text; a
 * field being put back is left alone.
 */
export class CursorAoFim {
  private readonly atualizando = new Set<{ value: string }>();

  constructor(private readonly time: Pick<TimePort, 'setTimeout'>) {}

  mover(field: { value: string }): void {
    if (this.atualizando.has(field)) return;
    this.atualizando.add(field);
    const valor = field.value;
    field.value = '';
    this.time.setTimeout(() => {
      field.value = valor;
      this.atualizando.delete(field);
    }, 100);
  }
}
