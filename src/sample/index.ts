// The sample workspace: its seed, its stores and its service router, for the app root to wire in.
export { buildSampleSeed, RIVERSIDE as SAMPLE_START_PROJECT, type SampleSeed } from './seed';
export { createSampleStores, openSampleWorkspaceData, type OpenedSampleWorkspace, type SampleStores } from './stores';
export { routeSampleRequest } from './router';
export { sampleNotifications, type SampleServiceResult } from './sample-notifications';
export { sampleDocuments } from './sample-documents';
export { createSampleEnvironment, createSampleRequest, type SampleWorkspaceAccess } from './sample-request';
export {
  SAMPLE_ACCOUNT_ID,
  SAMPLE_MODE,
  SAMPLE_OWNER,
  SAMPLE_PUNCH_USER_ID,
  sampleUser,
} from './sample-owner';
export type { SampleWorld, SampleRouting } from './world';
export type { SampleData, SampleRecord } from './records';
export type { SampleDocumentRules, SampleEnvironment } from './types';
