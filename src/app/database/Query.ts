/*
 * Gathers a read of one store through chained calls and passes it to the runner as a single
 * description. The setters only record state and return the same object, so their order is free
 * and a repeated call replaces the earlier value; nothing is read until `list` runs.
 */
import type { StoredRecord } from './types';

interface QueryRunner {
  runQuery(
    store: string,
    q: { where?: { field: string; value: unknown }; order?: string; unique?: boolean; limit?: number },
  ): Promise<StoredRecord[]>;
}

/** from(store).where(field, '=', value).order(field).unique(true).list(limit) */
export class Query {
  private whereClause?: { field: string; value: unknown };
  private orderField?: string;
  private isUnique = false;

  constructor(
    private readonly runner: QueryRunner,
    private readonly store: string,
  ) {}

  where(field: string, op: '=', value: unknown): this {
    if (op !== '=') throw new Error('Operador não suportado: ' + op);
    this.whereClause = { field, value };
    return this;
  }

  order(field: string): this {
    this.orderField = field;
    return this;
  }

  unique(flag: boolean): this {
    this.isUnique = flag;
    return this;
  }

  /** The matching records, at most `limit` of them; every one when no limit is given. */
  list<T = StoredRecord>(limit?: number): Promise<T[]> {
    // A condition without a value matches nothing: the answer is an empty list and the runner is
    // not called, so a missing id never turns into an unfiltered read.
    if (this.whereClause && (this.whereClause.value === undefined || this.whereClause.value === null)) {
      return Promise.resolve([]);
    }
    return this.runner.runQuery(this.store, {
      where: this.whereClause,
      order: this.orderField,
      unique: this.isUnique,
      limit,
    }) as Promise<T[]>;
  }
}
