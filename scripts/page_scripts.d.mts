/**
 * Regular expressions pull out inline script bodies and distinct .js addresses, in page order.
 */
export declare function pageScripts(html: string): { inline: string[]; files: string[] };
