export * from './types';
export * from './pageWidgets';
export { elementData, hasPlugin } from './elementData';
export { deepCopy } from './deepCopy';
export { findParent, adjustHeight, diff, stringify, httpData } from './helpers';
