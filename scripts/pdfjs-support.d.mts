/*
 * Types the plain JavaScript PDF support plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export declare const PDFJS_FOLDER: string;
export declare const PDFJS_SUPPORT_FOLDERS: readonly string[];
export declare function pdfjsSupport(): Plugin;
