// A project service and a storage for upload tests, speaking the wire format: registrations, upload status,
// completion and library reads are answered from one small state that a test can inspect and bend.
import { createFakeStorageUpload, type FakeStorageReply } from '../../platform/storage-upload/fake';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { storageFileName } from '../document-access';
import { serveDocuments } from '../test-service';

/**
 * Serves as the first segment of every object path and as the uploader of every completed
 * document, so the two agree.
 */
export const UPLOADER = '42';
export const STORAGE_ORIGIN = 'https://files.example.com';

/**
 * The state of one registered upload. It is mutable and shared with the tests, which can change it
 * to put the service into a given situation.
 */
export interface ServedUpload {
  readonly uploadId: string;
  /**
   * The registration body as first received; its fields are repeated in every status answer.
   */
  readonly registration: Record<string, unknown>;
  /** True once storage holds the bytes. */
  stored: boolean;
  /**
   * Null while the upload is pending; set once by completion, and from then on the state reads
   * 'registered'.
   */
  documentId: string | null;
  /**
   * Milliseconds since the epoch, moved forward by each registration request.
   */
  expiresAt: number;
}

/**
 * The hooks apply in order: `override` may replace an answer before the service forms one, and
 * `alter` edits only the service's own answers, so an overridden reply is not altered.
 */
export interface UploadServiceOptions {
  /** Replaces the answer to a request; `undefined` lets the service answer as usual. */
  readonly override?: (
    request: FakeServiceRequest,
    service: UploadService,
  ) => FakeServiceReply | undefined | Promise<FakeServiceReply | undefined>;
  /** Changes the service's own JSON answer before it is sent. */
  readonly alter?: (request: FakeServiceRequest, answer: Record<string, unknown>) => Record<string, unknown>;
  /**
   * Called only for a link that matches a registered upload. Without it, storage confirms with a
   * 200.
   */
  readonly storage?: (upload: ServedUpload) => FakeStorageReply;
  /** How long a destination lives. */
  readonly linkLifeMs?: number;
}

export type UploadService = Awaited<ReturnType<typeof serveUploads>>;

/**
 * Shared by all services in the module, so document ids do not repeat between them; the first one
 * is '901'.
 */
let nextDocument = 900;

function objectPath(upload: ServedUpload): string {
  return `${UPLOADER}/${upload.uploadId}/${storageFileName(String(upload.registration.filename))}`;
}

/**
 * The registration is spread first so that the service's own fields win over anything the client
 * sent. A link is given only on request and while no document exists. Once the bytes are stored,
 * `transfer_required` is false although the link is still there, so a client can go on to
 * completion without sending them again.
 */
function statusOf(upload: ServedUpload, withDestination: boolean): Record<string, unknown> {
  const path = objectPath(upload);
  return {
    ...upload.registration,
    upload_id: upload.uploadId,
    file_url: `document-upload:${upload.uploadId}`,
    state: upload.documentId === null ? 'pending' : 'registered',
    document_id: upload.documentId,
    object_path: path,
    expires_at: new Date(upload.expiresAt).toISOString(),
    ...(withDestination && upload.documentId === null
      ? { transfer_required: !upload.stored, upload_url: `${STORAGE_ORIGIN}/storage/v1/object/upload/sign/documents/${path}?token=signed` }
      : {}),
  };
}

export async function serveUploads(options: UploadServiceOptions = {}) {
  // Keyed by request id, which is what makes a repeated registration find its upload; lookups by
  // upload id have to search the values.
  const uploads = new Map<string, ServedUpload>();
  const documents: Record<string, unknown>[] = [];
  const linkLife = options.linkLifeMs ?? 600_000;
  const byUploadId = (id: unknown) => [...uploads.values()].find((upload) => upload.uploadId === id);
  const refuse = (status: number, error: string, code: string): FakeServiceReply => ({ status, json: { error, code } });

  function answer(request: FakeServiceRequest): FakeServiceReply {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.path === '/api/documents/uploads' && request.method === 'POST') {
      const requestId = String(body.request_id);
      let upload = uploads.get(requestId);
      // A repeated request id gets the same upload back with its first registration; the new body
      // is not compared or stored.
      if (upload === undefined) {
        upload = { uploadId: crypto.randomUUID(), registration: { ...body }, stored: false, documentId: null, expiresAt: 0 };
        uploads.set(requestId, upload);
      }
      // Renewed on repeats too, so retrying a registration yields a destination with its full
      // life.
      upload.expiresAt = Date.now() + linkLife;
      return { json: statusOf(upload, true) };
    }
    // Reports the state without a link: only the POST hands out a destination.
    if (request.path === '/api/documents/uploads' && request.method === 'GET') {
      const upload = byUploadId(request.query.get('upload_id'));
      return upload === undefined ? refuse(404, 'Upload not found.', 'NOT_FOUND') : { json: statusOf(upload, false) };
    }
    if (request.path === '/api/documents/uploads/complete') {
      const upload = byUploadId(body.upload_id);
      if (upload === undefined) return refuse(404, 'Upload not found.', 'NOT_FOUND');
      // Completion is refused until storage has taken the bytes, so the order is register, send,
      // complete.
      if (!upload.stored) return refuse(409, 'The file has not reached storage.', 'UPLOAD_INCOMPLETE');
      // Completing again returns the same document id and adds no second document, as a retry
      // after a lost answer needs.
      if (upload.documentId === null) {
        upload.documentId = String(++nextDocument);
        documents.push({
          id: upload.documentId,
          project_id: body.project_id,
          name: body.name,
          doc_type: body.doc_type,
          file_url: `document-upload:${upload.uploadId}`,
          created_at: new Date().toISOString(),
          uploaded_by: UPLOADER,
          uploader_name: 'Dana Reyes',
          trade: null,
        });
      }
      return { json: { id: upload.documentId, ok: true } };
    }
    // Finds by exact `document_id`; an unknown id gives an empty page, not a 404.
    if (request.path === '/api/documents' && request.method === 'GET') {
      const id = request.query.get('document_id');
      return { json: { documents: documents.filter((document) => document.id === id), has_more: false } };
    }
    return refuse(404, 'Unknown request.', 'NOT_FOUND');
  }

  // Refusals carry JSON as well, so `alter` sees them too. Replies without a JSON object go out
  // untouched.
  function altered(request: FakeServiceRequest): FakeServiceReply {
    const reply = answer(request);
    const { json } = reply;
    if (options.alter === undefined || typeof json !== 'object' || json === null) return reply;
    return { ...reply, json: options.alter(request, json as Record<string, unknown>) };
  }

  // `service` is declared further down. That works because the callback reads it only when a
  // request arrives, so no request may be made before this function has finished.
  const requests = await serveDocuments(async (request) => (await options.override?.(request, service)) ?? altered(request));
  // Storage knows an upload only by the id inside the link; a link without a known id gets a 404.
  const storage = createFakeStorageUpload((put) => {
    const upload = [...uploads.values()].find((candidate) => put.url.includes(candidate.uploadId));
    if (upload === undefined) return { status: 404, confirmed: true };
    const reply = options.storage?.(upload) ?? { status: 200, confirmed: true };
    // Only the status counts here, so `{ status: 200, confirmed: false }` stores the bytes
    // although the client sees a failure. Replies such as 'broken' or 'silent' store nothing.
    if (typeof reply === 'object' && reply.status === 200) upload.stored = true;
    return reply;
  });
  // Hands out the live collections, not copies, so a test sees later changes and can make its own.
  const service = {
    requests,
    storage,
    uploads,
    documents,
    /** The requests that reached a path, by method. */
    sent: (method: string, path: string) => requests.filter((request) => request.method === method && request.path === `/api${path}`),
  };
  return service;
}
