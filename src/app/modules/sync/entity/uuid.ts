/**
 * Row factories take their key source as a parameter of this type, defaulting to random UUIDs.
 */
export type UuidSource = () => string;
export const randomUuid: UuidSource = () => crypto.randomUUID();
