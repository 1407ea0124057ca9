/** The screen request function handed down by the app root: the only way a screen reaches the service. */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** What a screen names a drawing by. */
export interface DrawingInput {
  readonly blueprintId: unknown;
  readonly projectId?: unknown;
  readonly filename?: unknown;
}

/** A checked drawing reference: the id as text, `proj-<n>` or null, and the file name when one was given. */
export interface DrawingReference {
  readonly id: string;
  readonly project: string | null;
  readonly filename?: string;
}

/** The checked answer of a download request. */
export interface OriginalAccess {
  readonly blueprint_id: string;
  readonly project_id: string | null;
  readonly filename: string;
  /** The link in normalised absolute form. */
  readonly url: string;
  /** As the service sent it. */
  readonly expires_at: string;
}

/** A PDF being opened; destroying it also destroys the document once open. */
export interface PdfLoadingTask {
  readonly promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

/** The PDF renderer, reduced to what the app uses of it. */
export interface PdfRenderer {
  open(bytes: Uint8Array<ArrayBuffer>): PdfLoadingTask;
}

/** An open PDF. */
export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PageViewport {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** The page's own rotation, saved in the file (/Rotate). */
  readonly rotate: number;
  /** Rotation here is the whole turn of the viewport, the page's own included. */
  getViewport(options: { scale: number; rotation: number }): PageViewport;
  /** Draws the page without annotations into the context at that scale and turn. */
  render(options: { context: CanvasRenderingContext2D; scale: number; rotation: number }): PdfRenderTask;
  cleanup(): void;
}

interface LoadedDrawingBase {
  readonly filename: string;
  /** SHA-256 of the downloaded bytes: the version local marks are bound to. */
  readonly hash: string;
  readonly pages: number;
  /** Absent in the sample workspace. */
  readonly original?: OriginalAccess;
  /** Releases the document or bitmap; a second call does nothing. */
  dispose(): void;
}

export interface LoadedPdf extends LoadedDrawingBase {
  readonly kind: 'pdf';
  readonly document: PdfDocument;
}

export interface LoadedImage extends LoadedDrawingBase {
  readonly kind: 'image';
  /** The decoded picture of a PNG or JPEG original. */
  readonly bitmap: ImageBitmap;
}

export type LoadedDrawing = LoadedPdf | LoadedImage;

/** Another drawing of the same project that the viewer offers beside the selected one. */
export interface ComparisonChoice {
  readonly blueprintId: string;
  readonly projectId: unknown;
  readonly filename: string;
}
