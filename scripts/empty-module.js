/**
 * Exports an empty object and does nothing else when imported.
 */
export default {};
