/*
 * Drives the sample request function through a small in-memory host that holds the current world
 * in one variable and records writes with a spy. A request reads the world, is routed, and writes
 * only when the router returns a different world, so the tests look at both the answer and the
 * spy. The last group checks the environment that supplies the document rules and ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../core/service-error';
import { createSampleEnvironment, createSampleRequest } from './sample-request';
import { openedWorld, testEnvironment } from './test-fixtures';
import type { SampleWorld } from './world';

function harness() {
  const environment = testEnvironment();
  let world: SampleWorld | null = openedWorld(environment);
  const write = vi.fn((next: SampleWorld) => {
    world = next;
  });
  // Reading through a closure gives each request the world as it is at that moment, including
  // earlier writes.
  const request = createSampleRequest({ read: () => world, write }, environment);
  return {
    request,
    write,
    // A function, because a plain property would keep the world from the time the harness was
    // made.
    current: () => world,
    close() {
      // Null is what the request function takes as a closed workspace.
      world = null;
    },
  };
}

describe('sample screen request function', () => {
  it('answers reads without writing and keeps what a write changed', async () => {
    const sample = harness();
    expect((await sample.request('/scheduling?project_id=demo-riverside')).tasks).toHaveLength(3);
    expect(sample.write).not.toHaveBeenCalled();
    const created = await sample.request('/daily-logs', { body: 'Crew of 24 on site.' }, 'POST');
    expect(sample.write).toHaveBeenCalledTimes(1);
    // The new log comes before the seeded one.
    expect(sample.current()?.data.logs).toEqual([expect.objectContaining({ id: created.id }), expect.objectContaining({ id: 'demo-log' })]);
  });

  it('rejects a refusal with its sentence and changes nothing', async () => {
    const sample = harness();
    // The request function turns a thrown error into a rejected promise, so the refusal is awaited
    // rather than caught around the call.
    await expect(sample.request('/wallet', { amount: 1 })).rejects.toThrow(
      'This action is not available in the sample workspace. Sign in to work with your own records.',
    );
    expect(sample.write).not.toHaveBeenCalled();
  });

  it('refuses every call once its sample workspace has closed', async () => {
    const sample = harness();
    sample.close();
    // Turning the rejection into a value lets its class and its fields be checked separately.
    const failure: unknown = await sample.request('/daily-logs', { body: 'Late note' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ message: 'The account changed. Reopen this screen to continue.', status: 0, code: 'SESSION_CHANGED' });
    expect(sample.write).not.toHaveBeenCalled();
  });
});

describe('sample environment', () => {
  it('uses the library rules it is given and random version-4 ids', () => {
    const checkDocument = vi.fn(() => ({
      id: 'demo-doc-1',
      project_id: null,
      name: 'Doc',
      doc_type: 'doc',
      file_url: 'sample/doc.pdf',
      created_at: '2026-09-01T00:00:00Z',
      uploaded_by: null,
      uploader_name: '',
      trade: null,
    }));
    // The rule accepts only "doc", so the answers below can come only from the rules passed in.
    const environment = createSampleEnvironment({ checkDocument, isDocumentType: (value) => value === 'doc' });
    environment.checkDocument({ id: 'demo-doc-1' }, true);
    expect(checkDocument).toHaveBeenCalledWith({ id: 'demo-doc-1' }, true);
    expect(environment.isDocumentType('doc')).toBe(true);
    expect(environment.isDocumentType('om')).toBe(false);
    const ids = new Set([environment.randomUuid(), environment.randomUuid()]);
    expect(ids.size).toBe(2);
    // The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
