/** A colour or a size of a product's grid, as the product record holds it. */
export interface GradeDimensao {
  $$uuid: string;
  $$id?: number | string;
  descricao: string;
  [field: string]: unknown;
}

/**
 * One cell of the grid being drawn: a price entry of the product for that colour and size (with
 * the grid cell's ids added), or the bare grid cell when the product has no such price.
 */
export interface GradeMapEntry {
  $cor: GradeDimensao;
  $tamanho: GradeDimensao;
  preco?: number | string | null;
  uuid_produtoGrade?: string;
  id_produtoGrade?: string | number;
  [field: string]: unknown;
}

/** A quantity to show in its cell when the grid is drawn (an order cart line, a catalogue cell). */
export interface GradeLinhaPreset {
  uuid_cor: string;
  uuid_tamanho: string;
  uuid_produtoGrade: string;
  id_produtoGrade: unknown;
  itens: unknown;
}

/** The ids of a drawn cell, in the order the handlers get them. */
export type GradeCellIds = [uuidCor: string, uuidTamanho: string, uuidProdutoGrade: string, idProdutoGrade: string];

export type GradeClickHandler = (...ids: GradeCellIds) => void;
export type GradeKeyPressHandler = (...args: [...GradeCellIds, valor: string]) => void;
