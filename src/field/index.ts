export { FieldCommandScreen, type FieldCommandScreenProps } from './command/FieldCommandScreen';
export type { FieldItem } from './command/screen-item';
export {
  FIELD_KINDS,
  fieldRecordTitle,
  fieldStatusText,
  isFieldKind,
  type FieldKind,
  type FieldRecord,
  type FieldRequest,
} from './records/kinds';
export { listFieldRecords, readFieldRecord, readRfiForViewing, checkFieldSource, readFieldSource } from './records/reads';
export { saveFieldRecord } from './records/save';
export { inspectionInstant, sameInstant } from './records/instants';
export { sampleFieldService, type SampleFieldSeed } from './sample';
