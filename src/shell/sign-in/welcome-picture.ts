// The Welcome picture, drawn by src/assets/make-welcome-images.mjs. The start page preloads it from the same
// figures (vite.config.ts), so the browser finds it in the first document; both must name the same files.

/** The widths it is exported at, cropped to the 16:11 frame it is drawn in. */
export const WELCOME_WIDTHS = [480, 800, 1120] as const;
export const WELCOME_FRAME = { width: 16, height: 11 } as const;
/** The fallback for browsers without the modern formats. */
export const WELCOME_FALLBACK = '/assets/welcome-800.jpg';
/** Its drawn width: the sign-in column, 560 px at most, inside 16 px of margin on each side. */
export const WELCOME_SIZES = '(min-width: 592px) 560px, calc(100vw - 32px)';

export type WelcomeFormat = 'avif' | 'webp';

export function welcomeSourceSet(format: WelcomeFormat): string {
  return WELCOME_WIDTHS.map((width) => `/assets/welcome-${width}.${format} ${width}w`).join(', ');
}
