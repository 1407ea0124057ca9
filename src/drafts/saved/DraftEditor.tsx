/*
 * Lets a user change the stored copy of one draft and write it back without opening the form it
 * belongs to. The draft is copied into local state once, on mount; typing changes that copy and
 * marks it dirty, and only a submit sends it to the draft store. A save is guarded by the lease
 * taken on mount and by the revision last known, then hands the stored record to the parent. Refs
 * hold what running async code must read at once, state holds what is drawn. Since the start
 * values are read once, showing another draft needs a fresh mount.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { draftsOnDevice } from '../../platform/drafts';
import { useFocusReturn } from '../../ui';
import { draftKindLabel } from '../kinds';
import type { DraftFields, DraftRecord } from '../record';
import { draftStore } from '../store';
import { EditorField } from './EditorField';
import { EDITOR_FIELDS, awardIdentityLine, editorStartFields, takeoffIdentityLine } from './editor-fields';
import { QuantityItems } from './QuantityItems';
import type { QuantityItemsChange } from './QuantityFields';
import { isFormDraft } from './saved-drafts';
import { EDITOR_TEXT, PANEL_TEXT, messageOf } from './saved-messages';
import {
  TAKEOFF_MESSAGES,
  blankQuantityItem,
  readTakeoffItems,
  writeTakeoffItems,
  type QuantityItem,
} from './takeoff-items';

export interface DraftEditorProps {
  draft: DraftRecord;
  onBack: () => void;
  onSaved: (record: DraftRecord) => void;
}

/** The quantities of a takeoff draft, or null when they cannot be read safely; other kinds have none. */
function startItems(draft: DraftRecord): QuantityItem[] | null {
  // An empty list, not null: null means unreadable, which would hide the form and block saving for
  // a kind that has no quantities.
  if (draft.kind !== 'takeoff') return [];
  try {
    return readTakeoffItems(draft.fields.items_json ?? '');
  } catch {
    // Kept apart from an empty list so that a save cannot replace unreadable quantities with none:
    // on null the form is not drawn and `save` returns early.
    return null;
  }
}

/**
 * Edits the saved copy of one draft on the device, without its project. A save names the revision the editor
 * holds, so a draft saved elsewhere meanwhile is never overwritten; the editor then keeps its own new revision.
 */
export function DraftEditor({ draft, onBack, onSaved }: DraftEditorProps) {
  // Null for a draft that is not a form draft; the fields then start empty, no form is drawn and
  // `save` does nothing.
  const kind = isFormDraft(draft) ? draft.kind : null;
  // Taken once, when the editor opens, and asked again before and after each save. A lease taken
  // inside `save` would say nothing about changes between opening and saving.
  const [lease] = useState(() => draftStore.captureLease());
  const [fields, setFields] = useState<DraftFields>(() => (kind === null ? {} : editorStartFields(kind, draft.fields)));
  const [items, setItems] = useState<QuantityItem[] | null>(() => startItems(draft));
  // A ref because `save` must name the newest revision and nothing drawn depends on it. After a
  // first save the prop may still hold the older one.
  const revision = useRef(draft.revision);
  // True only while mounted, so that a save that ends after the editor closed leaves state and
  // parent alone.
  const open = useRef(false);
  const isOpen = (): boolean => open.current;
  // Blocks a second submit at once; `busy` changes only with the next render, so two quick submits
  // could both pass a check on it.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const [dirty, setDirty] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const titleRef = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  const questionId = useId();
  const holdFocus = useFocusReturn(!busy);

  useEffect(() => {
    // Set here and not as the ref's start value, so that an effect run again after its cleanup, as
    // in Strict Mode, leaves the editor open.
    open.current = true;
    titleRef.current?.focus();
    return () => {
      open.current = false;
    };
  }, []);

  // Also drops the "saved" notice, which no longer holds once something has changed.
  const edited = useCallback(() => {
    setDirty(true);
    setNotice('');
  }, []);

  const changeItems = useCallback<QuantityItemsChange>(
    (change) => {
      // Works on the current list, so two changes before a render both count; null stays null, and
      // no edit can turn an unreadable list into a writable one.
      setItems((current) => (current === null ? null : change(current)));
      edited();
    },
    [edited],
  );

  const unreadable = items === null;

  async function save() {
    if (!isOpen() || saving.current || kind === null || items === null) return;
    saving.current = true;
    // Comes before `setBusy(true)`, which disables the controls and can take the focus from the
    // one in use.
    holdFocus();
    setBusy(true);
    setError('');
    setNotice('');
    try {
      // The items live outside `fields` while edited and become text only in the copy sent. Being
      // inside the `try`, a failure here is shown and still releases `saving`.
      const saved = kind === 'takeoff' ? { ...fields, items_json: writeTakeoffItems(items) } : fields;
      if (!lease()) throw new Error(EDITOR_TEXT.leaseLost);
      const record = await draftStore.save(
        { kind, projectId: draft.projectId, projectName: draft.projectName, fields: saved },
        revision.current,
      );
      // The answer is dropped when the editor closed or the lease ended during the wait; `finally`
      // still runs after this return.
      if (!isOpen() || !lease()) return;
      // The next save must name this revision, or it would be refused as a stale copy of the
      // editor's own earlier save.
      revision.current = record.revision;
      // Nothing typed meanwhile is wrongly marked as saved, because the fieldset is disabled while
      // the save runs.
      setDirty(false);
      setNotice(draftsOnDevice ? EDITOR_TEXT.savedOnDevice : EDITOR_TEXT.savedInPreview);
      onSaved(record);
    } catch (failure) {
      if (isOpen()) setError(messageOf(failure, EDITOR_TEXT.saveFailed));
    } finally {
      saving.current = false;
      if (isOpen()) setBusy(false);
    }
  }

  function back() {
    if (saving.current) return;
    // Unsaved changes only open the question; its leave button then calls `onBack` directly,
    // without passing here again.
    if (dirty) setLeaving(true);
    else onBack();
  }

  return (
    <section className="draft-editor" aria-labelledby={titleId} aria-busy={busy}>
      <button type="button" className="draft-back-button" disabled={busy} onClick={back}>
        {EDITOR_TEXT.back}
      </button>
      {leaving ? (
        <div className="draft-confirm" role="alertdialog" aria-labelledby={questionId}>
          <p id={questionId}>{EDITOR_TEXT.unsavedQuestion}</p>
          <div className="draft-confirm-actions">
            <button
              type="button"
              className="form-button form-button-secondary"
              autoFocus
              onClick={() => {
                setLeaving(false);
              }}
            >
              {EDITOR_TEXT.keepEditing}
            </button>
            <button type="button" className="form-button form-button-danger" onClick={onBack}>
              {EDITOR_TEXT.leave}
            </button>
          </div>
        </div>
      ) : null}
      <header className="draft-editor-head">
        <p className="draft-badges">
          <span className="eyebrow">{EDITOR_TEXT.eyebrow}</span>
          <span className="draft-badge">{EDITOR_TEXT.badge}</span>
        </p>
        <h2 className="draft-editor-title" id={titleId} ref={titleRef} tabIndex={-1}>
          {draftKindLabel(draft.kind)}
        </h2>
        <p className="draft-editor-project">{draft.projectName}</p>
      </header>
      <div className="draft-storage-panel">
        <p className="draft-storage-title">{draftsOnDevice ? PANEL_TEXT.deviceTitle : PANEL_TEXT.previewTitle}</p>
        <p className="draft-storage-text">{EDITOR_TEXT.panelText}</p>
      </div>
      <p className="form-error" role="alert">
        {unreadable ? TAKEOFF_MESSAGES.unreadable : error}
      </p>
      <p className="draft-status-line" role="status">
        {notice}
      </p>
      {kind === null || unreadable ? null : (
        <form
          className="draft-editor-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <fieldset className="simple-form-fields" disabled={busy}>
            {kind === 'award' ? <p className="draft-identity">{awardIdentityLine(fields)}</p> : null}
            {kind === 'takeoff' ? <p className="draft-identity">{takeoffIdentityLine(fields)}</p> : null}
            {EDITOR_FIELDS[kind].map((field) => (
              <EditorField
                key={field.name}
                field={field}
                value={fields[field.name] ?? ''}
                onChange={(value) => {
                  setFields((current) => ({ ...current, [field.name]: value }));
                  edited();
                }}
              />
            ))}
            {kind === 'award' ? <p className="draft-field-note">{EDITOR_TEXT.awardNote}</p> : null}
            {kind === 'takeoff' ? (
              <QuantityItems
                items={items}
                onChange={changeItems}
                onAdd={() => {
                  changeItems((current) => [...current, blankQuantityItem()]);
                }}
              />
            ) : null}
          </fieldset>
          <button type="submit" className="form-button form-button-block" disabled={busy}>
            {busy ? EDITOR_TEXT.saving : EDITOR_TEXT.save}
          </button>
          <p className="draft-field-note">{EDITOR_TEXT.saveNote}</p>
        </form>
      )}
    </section>
  );
}
