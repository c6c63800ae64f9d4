/**
 * Exports an empty object: the catalogue section has no entries here.
 */
export const catalogue = {};
