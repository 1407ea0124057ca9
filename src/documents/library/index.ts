export { DocumentLibraryScreen, type DocumentLibraryScreenProps } from './DocumentLibraryScreen';
export { filterDocuments, placeDocument, type DocumentTypeFilter } from './list-operations';
