// Plain JavaScript, so the benchmark (a node script) seeds the very key the
// game reads.

/** The name the saved game is stored under in the browser's storage. */
export const SAVE_KEY = "brakmor.save";
