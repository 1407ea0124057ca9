/** Where the build keeps the renderer's support folders (character maps, fonts, decoders, colour profiles). */
export const PDFJS_FOLDER = 'pdfjs';
export const PDFJS_SUPPORT_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
