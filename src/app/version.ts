/** Module devodo.version: the version text shown on the login screen. */
export const version = '6.9.72';
