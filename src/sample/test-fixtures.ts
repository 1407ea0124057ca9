// Test helpers for the sample workspace: a steerable clock, with the document library's own rules.
import { expect } from 'vitest';
import { objectsOnly } from '../core/values';
import { checkDocument, isDocumentType } from '../documents';
import { routeSampleRequest } from './router';
import { openSampleWorkspaceData } from './stores';
import type { SampleEnvironment } from './types';
import type { SampleWorld } from './world';

export interface TestClock {
  /** Moves the clock on by the given milliseconds. */
  advance(milliseconds: number): void;
  set(iso: string): void;
}

/**
 * An environment whose clock stands still until a test moves it; ids come from the platform's random UUIDs,
 * and the sample documents are held to the library's real record check.
 */
export function testEnvironment(start = '2026-09-10T12:00:00.000Z'): SampleEnvironment & TestClock {
  let time = Date.parse(start);
  return {
    now: () => new Date(time),
    randomUuid: () => crypto.randomUUID(),
    checkDocument,
    isDocumentType,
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

