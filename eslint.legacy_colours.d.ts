/**
 * Types the two string lists exported by eslint.legacy_colours.js for its importers.
 */
export declare const legacyColourFiles: string[];
export declare const legacyColourSheets: string[];
