/**
 * Exports an empty object: the courier section has no entries here.
 */
export const courier = {};
