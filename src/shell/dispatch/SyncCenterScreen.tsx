import { useState } from 'react';
import type { DocumentRecord } from '../../documents';
import { lazyChunk } from '../frame/lazy-chunk';
import type { RecordObject } from '../navigation/navigation-state';
import type { ScreenRequest } from '../root/screen-request';

const UploadRecoveryScreen = lazyChunk(() => import('../../documents').then((module) => module.UploadRecoveryScreen));
const SavedDraftsPanel = lazyChunk(() => import('../../drafts').then((module) => module.SavedDraftsPanel));

export interface SyncCenterScreenProps {
  scopeKey: string;
  sample: boolean;
  request: ScreenRequest;
  projects: readonly RecordObject[];
  go: (screen: string, item?: RecordObject) => void;
  documentSaved: (document: RecordObject) => void;
}

/**
 * "Connection & drafts" until the rest of the sync center lands: upload recovery, then the saved drafts. Both
 * are rebuilt per account scope; clearing all local drafts also empties recovery, which then reads again.
 */
export function SyncCenterScreen({ scopeKey, sample, request, projects, go, documentSaved }: SyncCenterScreenProps) {
  const [clearings, setClearings] = useState(0);
  return (
    <>
      <UploadRecoveryScreen
        key={`${scopeKey}#${String(clearings)}`}
        scopeKey={scopeKey}
        sample={sample}
        request={request}
        onSaved={(document: DocumentRecord) => {
          documentSaved({ ...document });
        }}
      />
      <SavedDraftsPanel
        key={scopeKey}
        projects={projects}
        go={go}
        onCleared={() => {
          setClearings((count) => count + 1);
        }}
      />
    </>
  );
}
