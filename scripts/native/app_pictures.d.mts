/**
 * Types for the plain JavaScript table in app_pictures.mjs, so that TypeScript code such as
 * app_pictures_check.ts can import its paths and sizes with checking.
 */
export declare const androidDensities: Record<string, number>;
export declare const androidRes: string;
export declare const androidPictures: Array<{ folder: string; file: string; dp: number }>;
export declare function androidPictureFiles(): Array<{ path: string; size: number }>;
export declare const iosAssets: string;
export declare const iosAppIcon: { path: string; size: number };
export declare const iosLaunchPicture: string;
export declare const androidLaunchColours: string;
