// The library's packages, as far as we use them (their shapes in pouchTypes.ts).
declare module 'pouchdb-core' {
  const PouchDB: import('./pouchTypes').DocumentDatabaseClass;
  export default PouchDB;
}

declare module 'pouchdb-adapter-idb' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-mapreduce' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-find' {
  const plugin: unknown;
  export default plugin;
}
