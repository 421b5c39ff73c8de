/** The name the saved game is stored under in the browser's storage. */
export declare const SAVE_KEY: string;
