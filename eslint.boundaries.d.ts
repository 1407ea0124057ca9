/*
 * Gives TypeScript importers the type of the plain JavaScript layer rules.
 */
import type { Linter } from 'eslint';

export declare const boundaries: Linter.Config[];
