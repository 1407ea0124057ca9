export { checkFolder, folderName } from './check-folder';
export { createFolder, FOLDER_SAVE_UNCONFIRMED } from './create-folder';
export { FolderPanel, type FolderPanelProps } from './FolderPanel';
export { folderListPath, listFolders } from './list-folders';
export { FOLDER_ASSIGNMENT_UNCONFIRMED, moveDocument } from './move-document';
export { MoveDocumentControl, type MoveDocumentControlProps } from './MoveDocumentControl';
export { locationFolder, sameLocation, type DocumentFolder, type FolderList, type FolderLocation } from './types';
