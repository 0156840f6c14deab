/**
 * Gives TypeScript importers the type of the .mjs module's path constant.
 */
export declare const oldChromiumPath: string;
