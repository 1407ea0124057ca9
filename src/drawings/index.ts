export { isDrawingViewChanged } from './access/cancellation';
export { listComparisonDrawings, type ComparisonPage } from './access/comparison';
export { examineImageHeader, type ImageHeader } from './access/image-header';
export { loadDrawing, type SampleLetter } from './access/load-drawing';
export { computePageScale, type PageScale } from './access/page-scale';
export { checkDrawingReference, checkOriginalAccess, requestOriginalAccess } from './access/reference';
export { extendStroke, rotatePoint, validateMarks, type Mark, type MarkTool, type Point } from './markup/marks';
export { markupPageIdentity, markupPageKey, type MarkupPageIdentity } from './markup/page-identity';
export { clearPageMarks, readPageMarks, savePageMarks, type PageMarks } from './markup/page-marks';
export { DrawingViewer, type DrawingViewerProps } from './viewer/DrawingViewer';
export { PlanDetail, type PlanDetailProps } from './screens/PlanDetail';
export { SheetScreen, type SheetScreenProps } from './screens/SheetScreen';
export type {
  ComparisonChoice,
  DrawingReference,
  LoadedDrawing,
  OriginalAccess,
  PdfRenderer,
  ScreenRequest,
} from './types';
export { sha256Hex } from '../core/sha256';
export { PlanLibrary, type PlanLibraryProps } from './screens/PlanLibrary';
export { QuantityTakeoffScreen, type QuantityTakeoffScreenProps } from './takeoff/QuantityTakeoffScreen';
export {
  checkQuantityReview,
  quantityReviewPath,
  saveQuantityReview,
  toEditableItems,
  toReviewedItems,
  type EditableItem,
  type QuantityReview,
  type ReviewedItem,
} from './takeoff/review';
export { buildEstimateBasis, combineBidScope } from './takeoff/estimate-basis';
