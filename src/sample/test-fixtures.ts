// Test helpers for the sample workspace: a steerable clock and a stand-in for the library's document rules.
import { expect } from 'vitest';
import { projectReference, recordId } from '../core/ids';
import { isPlainObject, objectsOnly } from '../core/values';
import { routeSampleRequest } from './router';
import { openSampleWorkspaceData } from './stores';
import type { SampleDocument, SampleEnvironment } from './types';
import type { SampleWorld } from './world';

const DOCUMENT_TYPES: readonly unknown[] = ['doc', 'drawing', 'spec', 'submittal', 'om'];

/**
 * Normalises a document the way the library's record check does, and refuses what it would refuse on the
 * fields the sample seed fills. The app root hands in the library's own check.
 */
function checkDocument(entry: unknown, sample: boolean): SampleDocument {
  if (!isPlainObject(entry)) throw new Error('The service returned an incomplete document. Refresh the library.');
  const id = recordId(entry.id, sample);
  const library = projectReference(entry.project_id, sample);
  const uploader = entry.uploaded_by === null ? null : recordId(entry.uploaded_by, sample);
  const { name, doc_type: docType, file_url: fileUrl, created_at: createdAt } = entry;
  if (
    id === null ||
    library === undefined ||
    typeof name !== 'string' ||
    typeof docType !== 'string' ||
    typeof fileUrl !== 'string' ||
    typeof createdAt !== 'string' ||
    (entry.uploaded_by !== null && uploader === null)
  ) {
    throw new Error('The service returned an incomplete document. Refresh the library.');
  }
  return {
    id,
    project_id: library,
    name,
    doc_type: docType,
    file_url: fileUrl,
    created_at: createdAt,
    uploaded_by: uploader,
    uploader_name: typeof entry.uploader_name === 'string' ? entry.uploader_name : '',
    trade: typeof entry.trade === 'string' ? entry.trade : null,
  };
}

export interface TestClock {
  /** Moves the clock on by the given milliseconds. */
  advance(milliseconds: number): void;
  set(iso: string): void;
}

/** An environment whose clock stands still until a test moves it; ids come from the platform's random UUIDs. */
export function testEnvironment(start = '2026-09-10T12:00:00.000Z'): SampleEnvironment & TestClock {
  let time = Date.parse(start);
  return {
    now: () => new Date(time),
    randomUuid: () => crypto.randomUUID(),
    checkDocument,
    isDocumentType: (value) => DOCUMENT_TYPES.includes(value),
    advance(milliseconds) {
      time += milliseconds;
    },
    set(iso) {
      time = Date.parse(iso);
    },
  };
}

/** A freshly opened sample workspace, as the router sees it. */
export function openedWorld(environment: SampleEnvironment): SampleWorld {
  const { data, stores } = openSampleWorkspaceData(environment);
  return { data, stores, openedItems: {} };
}

export const SAMPLE_ID_PATTERN = /^demo-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Matches any created sample id inside an expected object. */
export const A_SAMPLE_ID: unknown = expect.stringMatching(SAMPLE_ID_PATTERN);

type Answer = Record<string, unknown>;

/** A sample workspace driven like a screen drives it: each request sees the state the previous one left. */
export function workspace(start?: string) {
  const environment = testEnvironment(start);
  let world = openedWorld(environment);
  return {
    environment,
    get world(): SampleWorld {
      return world;
    },
    request(path: string, body?: unknown, method?: string): Answer {
      const routed = routeSampleRequest(world, path, body, method, environment);
      world = routed.world;
      return routed.answer;
    },
    refusal(path: string, body?: unknown, method?: string): string {
      try {
        this.request(path, body, method);
      } catch (error) {
        return error instanceof Error ? error.message : 'not an error';
      }
      return 'no refusal';
    },
    loaded(collection: string): Answer[] {
      return objectsOnly(world.data[collection]);
    },
  };
}

