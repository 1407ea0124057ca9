export { sampleFieldService, SAMPLE_CORRESPONDENCE, type SampleFieldOptions } from './service';
export type { SampleFieldSeed } from './seed';
export { clearSampleStores } from './store-table';
