export { AddDocumentLinkForm, libraryName, type AddDocumentLinkFormProps, type DocumentLibrary } from './AddDocumentLinkForm';
export { DocumentAccessPanel, type DocumentAccessPanelProps } from './DocumentAccessPanel';
export { addDocumentLink, type DocumentLinkFields } from './add-document-link';
export {
  checkDocumentAccess,
  documentObjectPath,
  privateUploadId,
  requestDocumentAccess,
  storageFileName,
} from './document-access';
export { checkDocument, checkDocumentList, documentListPath, readDocument, type DocumentListQuery } from './document-record';
export {
  DOCUMENT_TYPES,
  documentTypeLabel,
  isDocumentType,
  type DocumentAccess,
  type DocumentList,
  type DocumentRecord,
  type DocumentType,
  type ExternalDocumentAccess,
  type LibraryReference,
  type ScreenRequest,
  type StorageDocumentAccess,
} from './types';
export * from './upload';
export * from './recovery';
export * from './folders';
export * from './library';
export { sampleFolderRequest } from './sample-folders';
