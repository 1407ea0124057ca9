export interface LibraryScopeProps {
  personal: boolean;
  /** False without a current project: only the personal library can be shown. */
  hasProject: boolean;
  /** The shown library's name. */
  name: string;
  loading: boolean;
  onSwitch: (personal: boolean) => void;
  onRefresh: () => void;
}

/** Which library is shown, its name, and its refresh. */
export function LibraryScope({ personal, hasProject, name, loading, onSwitch, onRefresh }: LibraryScopeProps) {
  return (
    <>
      <div className="library-switch" role="group" aria-label="Document library scope">
        <button
          className="folder-chip"
          type="button"
          aria-pressed={!personal}
          disabled={!hasProject}
          onClick={() => {
            onSwitch(false);
          }}
        >
          This project
        </button>
        <button
          className="folder-chip"
          type="button"
          aria-pressed={personal}
          onClick={() => {
            onSwitch(true);
          }}
        >
          Personal
        </button>
      </div>
      <div className="library-title-row">
        <h2 className="library-title">{name}</h2>
        <button className="document-secondary-button" type="button" disabled={loading} onClick={onRefresh}>
          Refresh document library
        </button>
      </div>
    </>
  );
}
