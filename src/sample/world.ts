import type { ServiceAnswer } from '../core/request';
import { objectsOnly } from '../core/values';
import type { SampleData, SampleRecord } from './records';
import type { SampleStores } from './stores';
import type { SampleEnvironment } from './types';

/** Everything the sample service router reads and changes: the stores, the loaded data and the opened-item cache. */
export interface SampleWorld {
  readonly stores: SampleStores;
  readonly data: SampleData;
  /** The app root's opened-item cache, by `<collection or screen>:<item id>`. */
  readonly openedItems: Readonly<Record<string, SampleRecord>>;
}

/** One routed request: the world after it and the answer. Stores left unchanged keep their identity. */
export interface SampleRouting {
  readonly world: SampleWorld;
  readonly answer: ServiceAnswer;
}

export function loadedList(data: SampleData, collection: string): SampleRecord[] {
  return objectsOnly(data[collection]);
}

export function withData(world: SampleWorld, changes: Readonly<Record<string, unknown>>): SampleWorld {
  return { ...world, data: { ...world.data, ...changes } };
}

export function withStores(world: SampleWorld, changes: Partial<SampleStores>): SampleWorld {
  return { ...world, stores: { ...world.stores, ...changes } };
}

/** Every record the sample workspace creates is named `demo-` and a fresh random UUID. */
export function newSampleId(environment: SampleEnvironment): string {
  return `demo-${environment.randomUuid()}`;
}
