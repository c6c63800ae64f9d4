/**
 * Exports an empty object: the notifications section has no entries here.
 */
export const notifications = {};
