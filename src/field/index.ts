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
export { ProjectRecordScreen } from './record-screens/ProjectRecordScreen';
export type { RecordScreenProps, RecordObject as ProjectRecord, RecordRequest, Go as RecordGo } from './record-screens/types';
export { currentProjectIdOf, recordsOfProject, projectChoices, projectsOf, type ProjectChoice } from './record-screens/project-scope';
export { confirmedWrite, type WriteContext } from './record-screens/confirmed-write';
export { activityRecords, type ActivityEntry, type ActivityMark } from './record-screens/activity-records';
export { RecordList, type RecordListItem, type RecordListProps } from './record-screens/RecordList';
export { FixedProjectField, ChoosableProjectField } from './record-screens/ProjectField';
export { NavButton } from './record-screens/NavButton';
export { PunchListPanel, type PunchListPanelProps } from './punch';
