// Library records for the benches: documents and folders in the wire form, varied by index.

const TYPES = ['doc', 'drawing', 'spec', 'submittal', 'om'];

/**
 * Index 0 gives id '1', type 'doc', uploader Rosa Diaz and no trade. The default project applies
 * only when the argument is left out; an explicit null stays null and gives a record without a
 * project.
 */
export function entry(index: number, project: string | null = 'proj-3'): Record<string, unknown> {
  return {
    id: String(index + 1),
    project_id: project,
    name: `Level ${String(index % 40)} ${TYPES[index % 5] ?? 'doc'} package ${String(index)}`,
    doc_type: TYPES[index % 5],
    file_url: `https://docs.example.com/${String(index)}.pdf`,
    created_at: '2025-03-01T08:30:00Z',
    uploaded_by: '42',
    uploader_name: index % 3 === 0 ? 'Rosa Diaz' : 'Ana Ortiz',
    trade: index % 4 === 0 ? null : 'Structural',
    folder_id: null,
    revision: 'a'.repeat(32),
  };
}

/**
 * Folder ids also start at '1', so they overlap with document ids; the first folder counts no
 * documents.
 */
export function folder(index: number): Record<string, unknown> {
  return {
    id: String(index + 1),
    project_id: 'proj-3',
    owner_id: null,
    created_by: '42',
    name: `Folder ${String(index)}`,
    created_at: '2025-03-01T08:30:00Z',
    revision: 'c'.repeat(32),
    document_count: index,
  };
}
