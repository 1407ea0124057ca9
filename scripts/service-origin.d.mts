/**
 * Gives TypeScript callers the types of service-origin.mjs, which is plain JavaScript without
 * annotations.
 */
export declare const SERVICE_ORIGIN_SETTING: string;
export declare const DEFAULT_SERVICE_ORIGIN: string;
export declare function readServiceOrigin(env?: Record<string, string | undefined>): string;
export declare function serviceOriginGiven(env?: Record<string, string | undefined>): boolean;
