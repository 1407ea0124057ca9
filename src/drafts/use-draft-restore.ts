import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { FormDraftIdentity } from './form-draft-key';
import { openEnclosingSections, placePendingValues } from './form-fields';
import { restoredNotice } from './form-messages';
import { draftStore } from './store';

/** The identity of the draft a form last restored or saved. */
export interface RestoredDraft {
  key: string;
  revision: string;
}

interface RestoreHandlers {
  restored: (draft: RestoredDraft, notice: string) => void;
  failed: (failure: unknown) => void;
}

export interface DraftRestore {
  /** True while the saved draft is being looked up. */
  checking: boolean;
  /** Records that the user edited a field, whose restored value then no longer applies. False for our own edits. */
  touch(name: string): boolean;
  /** Restored values that found no field yet and were not overridden by the user. */
  unplacedValues(): Record<string, string>;
}

/**
 * Looks up the form's saved draft when it opens and places its values into the fields, then keeps placing the
 * values that are left whenever fields or options appear anywhere inside the form, until it closes.
 */
export function useDraftRestore(
  formRef: RefObject<HTMLFormElement | null>,
  identity: FormDraftIdentity | null,
  handlers: RestoreHandlers,
): DraftRestore {
  const [checking, setChecking] = useState(identity !== null);
  const pending = useRef(new Map<string, string>());
  const touched = useRef(new Set<string>());
  const placing = useRef(false);
  const onRestored = useEffectEvent(handlers.restored);
  const onFailed = useEffectEvent(handlers.failed);

  useEffect(() => {
    const form = formRef.current;
    if (!identity || !form) return;
    let active = true;
    pending.current = new Map();
    touched.current = new Set();

    const place = (): void => {
      placing.current = true;
      try {
        placePendingValues(form, pending.current, touched.current);
      } finally {
        placing.current = false;
      }
    };
    const observer = new MutationObserver(place);
    observer.observe(form, { childList: true, subtree: true });

    draftStore.get(identity.kind, identity.projectId).then(
      (record) => {
        if (!active) return;
        if (record) {
          pending.current = new Map(Object.entries(record.fields));
          place();
          openEnclosingSections(form);
          onRestored({ key: record.key, revision: record.revision }, restoredNotice(record.savedAt));
        }
        setChecking(false);
      },
      (failure: unknown) => {
        if (!active) return;
        onFailed(failure);
        setChecking(false);
      },
    );
    return () => {
      active = false;
      observer.disconnect();
    };
  }, [formRef, identity]);

  return {
    checking,
    touch(name) {
      if (placing.current) return false;
      touched.current.add(name);
      pending.current.delete(name);
      return true;
    },
    unplacedValues: () => Object.fromEntries(pending.current),
  };
}
