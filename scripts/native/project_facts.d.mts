/**
 * Types project_facts.mjs for TypeScript callers, who are checked against these signatures and not
 * the JavaScript bodies, so both must change together.
 */
export declare function androidVersionFaults(buildGradle: string, version: string): string[];
export declare function buildSettingValues(pbxproj: string, setting: string): string[];
export declare function iosVersionFaults(pbxproj: string, version: string): string[];
export declare function iphoneOnlyFaults(pbxproj: string, infoPlist: string): string[];
export declare function projectFactFaults(read: (path: string) => string): string[];
