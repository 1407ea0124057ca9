import { useEffect, useRef, useState } from 'react';
import { DraftAwareForm, type DraftFormValues } from '../../drafts';
import { Notice } from '../../ui';
import { LatestSavedProfile } from './LatestSavedProfile';
import { PasswordSection } from './PasswordSection';
import { CoverageFields, DetailsFields } from './profile-fields';
import { profilePayload, type ProfileFormName, type RecordObject } from './profile-payload';
import type { AccountSettings } from './settings-answer';
import {
  liveSettingsSource,
  PROFILE_MESSAGES,
  sampleSettingsSource,
  saveProfile,
  type ProfileRequest,
  type SettingsSource,
} from './settings-source';
import '../buttons.css';
import './profile-form.css';

export interface ProfileFormProps {
  /** The signed-in user (the sample owner in the sample workspace). */
  user: RecordObject;
  sample: boolean;
  request: ProfileRequest;
  /** A profile saved and read back by this form. */
  onSaved: (profile: RecordObject) => void;
}

const SUCCESS: Readonly<Record<ProfileFormName, { live: string; sample: string }>> = {
  details: { live: 'Profile saved and checked.', sample: 'Sample profile saved for this session.' },
  coverage: { live: 'Service coverage saved and checked.', sample: 'Sample service coverage saved.' },
};

const RELOAD_QUESTION =
  'Reload the saved profile and replace the fields currently shown? Your unsaved input will be discarded only after the saved profile is read successfully.';

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

function textValues(values: DraftFormValues): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * The account profile, the service coverage and the password. Every read and save takes a new generation; an
 * answer is used only while the screen is shown and its generation is still the newest.
 */
export function ProfileForm({ user, sample, request, onSaved }: ProfileFormProps) {
  // One source for the life of the screen: the sample's settings live in it, and a saved profile coming back
  // through `user` must not start them over.
  const [source] = useState<SettingsSource>(() => (sample ? sampleSettingsSource(user) : liveSettingsSource(request, user.id)));
  const generation = useRef(0);
  const shown = useRef(false);
  const loadedRef = useRef<AccountSettings | null>(null);
  // The load whose end clears the loading flag; a save or review taking a newer generation does not own it.
  const loadToken = useRef(0);
  const loadingRef = useRef(false);
  // Saves running: the two forms may each have one.
  const savingRef = useRef(0);
  const [loaded, setLoaded] = useState<AccountSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [edited, setEdited] = useState(false);
  const [asking, setAsking] = useState(false);
  const [revision, setRevision] = useState(0);
  const [review, setReview] = useState<RecordObject | null>(null);

  const isCurrent = (taken: number) => shown.current && generation.current === taken;

  async function readSettings(taken: number): Promise<void> {
    try {
      const settings = await source.read();
      if (!isCurrent(taken)) return;
      loadedRef.current = settings;
      setLoaded(settings);
      setRevision((count) => count + 1);
      setEdited(false);
      setReview(null);
    } catch (failure) {
      if (isCurrent(taken)) setError(messageOf(failure, PROFILE_MESSAGES.unavailable));
    } finally {
      if (shown.current && loadToken.current === taken) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }

  function beginLoad(): number {
    loadingRef.current = true;
    const taken = ++generation.current;
    loadToken.current = taken;
    return taken;
  }

  function load() {
    if (loadingRef.current || savingRef.current > 0) return;
    const taken = beginLoad();
    setLoading(true);
    setAsking(false);
    setError('');
    void readSettings(taken);
  }

  useEffect(() => {
    shown.current = true;
    // Loaded once on opening (the loading flag starts set); later loads are the user's.
    loadingRef.current = true;
    generation.current += 1;
    loadToken.current = generation.current;
    void readSettings(generation.current);
    return () => {
      // Leaving the screen drops every read still running.
      shown.current = false;
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function askReload() {
    if (edited) setAsking(true);
    else load();
  }

  const submitFor = (form: ProfileFormName) => async (values: DraftFormValues) => {
    if (loadingRef.current) throw new Error(PROFILE_MESSAGES.notLoaded);
    savingRef.current += 1;
    const taken = ++generation.current;
    setSaving(true);
    try {
      const base = loadedRef.current;
      const payload = profilePayload(form, textValues(values), base?.profile ?? {});
      const saved = await saveProfile(source, base, payload, () => isCurrent(taken));
      loadedRef.current = saved;
      setLoaded(saved);
      onSaved(saved.profile);
    } finally {
      savingRef.current -= 1;
      if (shown.current) setSaving(savingRef.current > 0);
    }
  };

  // The review shows what the service holds now; the locked form and the loaded record stay as they are.
  async function reviewSaved(): Promise<void> {
    const taken = ++generation.current;
    const settings = await source.read();
    if (isCurrent(taken)) setReview(settings.profile);
  }

  const profile = loaded?.profile ?? {};
  const reloadDisabled = loading || saving;
  return (
    <div className="profile-form">
      <p className="profile-status" role="status">
        {loading ? 'Loading your current settings…' : ''}
      </p>
      <p className="form-error" role="alert">
        {error}
      </p>
      <div className="profile-reload">
        <button type="button" className="form-button form-button-block account-button-secondary" disabled={reloadDisabled} onClick={askReload}>
          Reload profile
        </button>
        {asking ? (
          <div className="profile-question" role="group" aria-label="Reload profile">
            <p>{RELOAD_QUESTION}</p>
            <button type="button" className="form-button form-button-block account-button-quiet" onClick={() => { setAsking(false); }}>
              Keep editing
            </button>
            <button type="button" className="form-button form-button-block" disabled={reloadDisabled} onClick={load}>
              Reload saved profile
            </button>
          </div>
        ) : null}
      </div>
      <div
        className="profile-forms"
        hidden={loading}
        onInput={() => {
          setEdited(true);
        }}
      >
        <details className="profile-section" open>
          <summary className="profile-section-summary">Personal &amp; business details</summary>
          <DraftAwareForm
            key={`details-${String(revision)}`}
            submit={submitFor('details')}
            label="Save profile"
            success={sample ? SUCCESS.details.sample : SUCCESS.details.live}
            blockUnconfirmed
            onReviewUnconfirmed={reviewSaved}
          >
            <DetailsFields profile={profile} />
          </DraftAwareForm>
        </details>
        <details className="profile-section">
          <summary className="profile-section-summary">Service areas &amp; business location</summary>
          <DraftAwareForm
            key={`coverage-${String(revision)}`}
            submit={submitFor('coverage')}
            label="Save service coverage"
            success={sample ? SUCCESS.coverage.sample : SUCCESS.coverage.live}
            blockUnconfirmed
            onReviewUnconfirmed={reviewSaved}
          >
            <CoverageFields profile={profile} />
          </DraftAwareForm>
        </details>
      </div>
      {/* Beside the locked form it is for, so that the review is seen where it was asked for. */}
      {review !== null ? <LatestSavedProfile profile={review} /> : null}
      <PasswordSection sample={sample} request={request} />
      <Notice>Your account role is assigned to your account. Project and workspace permissions are checked separately.</Notice>
    </div>
  );
}
