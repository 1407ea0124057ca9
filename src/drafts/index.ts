export { activateAccountDrafts, draftScope, type DraftMode } from './account';
export { DRAFT_KINDS, draftKindLabel, isDraftKind, type DraftKind } from './kinds';
export { DRAFT_MESSAGES } from './messages';
export type { DraftFields, DraftRecord } from './record';
export { draftStore, type DraftInput, type DraftLease, type DraftStore } from './store';
export { draftsOnDevice } from '../platform/drafts';
export { DraftAwareForm, type DraftAwareFormProps } from './DraftAwareForm';
export type { DraftFormValues } from './form-fields';
export { SavedDraftsPanel, type SavedDraftsPanelProps } from './saved/SavedDraftsPanel';
export { DraftEditor, type DraftEditorProps } from './saved/DraftEditor';
export { QuantityFields, useQuantityEdits, type QuantityItemsChange } from './saved/QuantityFields';
export { draftOpenTarget, draftSummary, listedDrafts } from './saved/saved-drafts';
export {
  MAX_QUANTITY_ITEMS,
  QUANTITY_UNITS,
  blankQuantityItem,
  decimalText,
  isAcceptedQuantity,
  isQuantityUnit,
  readTakeoffItems,
  type QuantityItem,
  type QuantityUnit,
} from './saved/takeoff-items';
export { FORM_MESSAGES } from './form-messages';
export { LOG_RECORD_TYPES, RFI_PRIORITIES } from './field-choices';
