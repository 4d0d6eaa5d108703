/** A document of the document database: `_rev` names the stored revision a write replaces. */
export interface DocumentRecord {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

/** One map view: the map function's source, and a reduce when the view has one. */
export interface MapView {
  map: string;
  reduce?: string;
}

/** A maps document: the last "/"-part of its `_id` names it, the keys of `views` name its views. */
export interface MapsDocument extends DocumentRecord {
  views: Record<string, MapView>;
}

/** One change of the followed database, with the document as it stands after it. */
export interface DocumentChange {
  id: string;
  seq: number | string;
  deleted?: boolean;
  doc: DocumentRecord;
}

/** The failure status of a document-database call (404 missing, 409 conflict), if it has one. */
export function documentStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The view names of maps documents, in order: the document's name, "/" and each view's key. */
export function viewNamesOf(maps: readonly MapsDocument[]): string[] {
  return maps.flatMap((doc) => {
    const name = doc._id.split('/').pop() ?? doc._id;
    return Object.keys(doc.views ?? {}).map((view) => `${name}/${view}`);
  });
}
