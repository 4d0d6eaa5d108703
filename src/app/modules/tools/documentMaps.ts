import type { MapsDocument } from '../../database/documentTypes';

/**
 * The tools' own views: documents by type, and by the customer they belong to. The map functions are
 * source text, as the document database stores them.
 */
export const DEVODO_MAPS: MapsDocument = {
  _id: '_design/devodo',
  views: {
    porTipo: { map: 'function (doc) { if (doc.$$type) { emit(doc.$$type); } }' },
    porParceiro: {
      map: 'function (doc) { if (doc.$parceiro && doc.$parceiro.$$uuid) { emit(doc.$parceiro.$$uuid); } }',
    },
  },
};
