/**
 * Both encoders take four bytes per pixel; encodePngRgb throws unless every alpha is 255.
 */
export declare function encodePngRgb(width: number, height: number, rgba: Uint8Array): Buffer;
export declare function encodePngRgba(width: number, height: number, rgba: Uint8Array): Buffer;
