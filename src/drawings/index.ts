export { isDrawingViewChanged } from './cancellation';
export { listComparisonDrawings, type ComparisonPage } from './comparison';
export { examineImageHeader, type ImageHeader } from './image-header';
export { loadDrawing, type SampleLetter } from './load-drawing';
export { computePageScale, type PageScale } from './page-scale';
export { checkDrawingReference, checkOriginalAccess, requestOriginalAccess } from './reference';
export type {
  ComparisonChoice,
  DrawingReference,
  LoadedDrawing,
  OriginalAccess,
  ScreenRequest,
} from './types';
export { sha256Hex } from '../core/sha256';
