export { ProjectRecordScreen } from './record-screens/ProjectRecordScreen';
export type { RecordScreenProps, RecordObject as ProjectRecord, RecordRequest, Go as RecordGo } from './record-screens/types';
export { currentProjectIdOf, recordsOfProject, projectChoices, projectsOf, type ProjectChoice } from './record-screens/project-scope';
export { confirmedWrite, type WriteContext } from './record-screens/confirmed-write';
export { activityRecords, type ActivityEntry, type ActivityMark } from './record-screens/activity-records';
export { RecordList, type RecordListItem, type RecordListProps } from './record-screens/RecordList';
export { FixedProjectField, ChoosableProjectField } from './record-screens/ProjectField';
export { NavButton } from './record-screens/NavButton';
