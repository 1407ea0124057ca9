export { isDrawingViewChanged } from './access/cancellation';
export { listComparisonDrawings, type ComparisonPage } from './access/comparison';
export { examineImageHeader, type ImageHeader } from './access/image-header';
export { loadDrawing, type SampleLetter } from './access/load-drawing';
export { computePageScale, type PageScale } from './access/page-scale';
export { checkDrawingReference, checkOriginalAccess, requestOriginalAccess } from './access/reference';
export type {
  ComparisonChoice,
  DrawingReference,
  LoadedDrawing,
  OriginalAccess,
  ScreenRequest,
} from './types';
export { sha256Hex } from '../core/sha256';
