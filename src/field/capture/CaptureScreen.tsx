/*
 * Takes one file, saves it as project evidence and shows the result, in one of two modes picked by
 * `screen`. A file comes from the chooser, the device camera or a restored photo, and each route
 * ends in `choose`, which checks it and resets what belonged to the earlier pick. `save` then
 * sends it, or makes a sample record, and hands the record to the parent. State drives what is
 * drawn, while refs repeat the facts that handlers and late promises must read at once, so both
 * have to change together.
 */
import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent } from 'react';
import { isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { camera as deviceCamera, type PhotoCamera } from '../../platform/camera';
import { Notice, PageHeading } from '../../ui';
import { CaptionField, FilePickers, SavedEvidence, UnconfirmedLock } from './CaptureParts';
import { CaptureProgress, type TransferPhase } from './CaptureProgress';
import { ChosenFilePreview } from './ChosenFilePreview';
import { RecoveredPhotoPanel } from './RecoveredPhotoPanel';
import { CAPTURE_MESSAGES, CAPTURE_TEXTS } from './capture-texts';
import { cameraPhotoFile } from './camera-photo-file';
import { CHOOSER_ACCEPT, checkChosenFile, type CaptureMode } from './chosen-file';
import type { RestoredPhoto } from './restored-photo';
import { sampleEvidenceRecord, saveLiveEvidence, type EvidenceRecord } from './save-evidence';
import { messageOf, projectIdOf, projectNameOf, type ChosenProject } from './screen-values';
import { phaseAfter } from './transfer-phase';
import './capture.css';

export type EvidenceCollection = 'photos' | 'blueprints';

export interface CaptureScreenProps {
  /**
   * Picks the texts, the accepted file types and the collection a record joins. Only `capture`
   * offers the camera, the caption and the restored photo.
   */
  screen: CaptureMode;
  /** The chosen project; nothing is saved without one. */
  project: ChosenProject;
  sample: boolean;
  /**
   * Read when a live save is pressed. It does not disable the button, so the press can explain why
   * nothing was sent.
   */
  online: boolean;
  /**
   * Ignored in `upload` mode. Recovery starts again whenever this becomes a different object, so
   * the parent should pass the same one between renders.
   */
  restoredPhoto: RestoredPhoto | null;
  /** The waiting restored photo was saved or discarded here: the app root lets it go. */
  onRestoredPhotoHandled: () => void;
  /** A confirmed record, for the front of its loaded collection. */
  onSaved: (collection: EvidenceCollection, record: EvidenceRecord) => void;
  /** Reloads the saved photos or drawings, for review after an unconfirmed save. */
  onReview: () => Promise<unknown>;
  /** The service no longer accepts the session. */
  onUnauthorized: () => void;
  go: (screen: string, item?: EvidenceRecord) => void;
  /** The device camera; none outside the native shell, where "Use camera" opens the file chooser. */
  camera?: PhotoCamera | null;
}

/**
 * Evidence capture: a site photo saved as project evidence (`capture`) or a drawing stored and analysed
 * (`upload`). A save whose outcome is unknown locks the screen until it is opened afresh, since a second press
 * could make a second record.
 */
export function CaptureScreen(props: CaptureScreenProps) {
  const { screen, project, sample, online, restoredPhoto, onRestoredPhotoHandled, onSaved, onReview, onUnauthorized, go } = props;
  // Leaving the prop out means the device camera, while an explicit null means no camera. `??`
  // would merge the two cases.
  const camera = props.camera === undefined ? deviceCamera : props.camera;
  const texts = CAPTURE_TEXTS[screen];
  const projectRecordId = projectIdOf(project);
  const projectId = projectRecordId === null ? '' : String(projectRecordId);
  const projectName = projectNameOf(project);
  const waitingPhoto = screen === 'capture' ? restoredPhoto : null;

  const [file, setFile] = useState<File | null>(null);
  const [recovered, setRecovered] = useState(false);
  // Holds the id of the project that was ticked, not a yes or no. A tick made for project 12 stops
  // counting once project 15 is selected, because '12' no longer equals the current id.
  const [confirmedFor, setConfirmedFor] = useState('');
  const [caption, setCaption] = useState('');
  const [saving, setSaving] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [error, setError] = useState('');
  const [progress, setProgress] = useState('');
  const [phase, setPhase] = useState<TransferPhase>({ kind: 'idle' });
  const [savedRecord, setSavedRecord] = useState<EvidenceRecord | null>(null);
  const [locked, setLocked] = useState(false);

  // Guards that change in the same tick as the decision, so a second tap before the next render is refused.
  const busy = useRef(false);
  const cameraBusy = useRef(false);
  const recoveringNow = useRef(false);
  const lockedNow = useRef(false);
  const savedNow = useRef(false);
  const open = useRef(true);
  // Number of the newest recovery. If a second one starts while the first is loading, the count
  // goes from 1 to 2 and the first finds itself outdated, so its file and its error are dropped.
  const recoverySerial = useRef(0);
  const saveController = useRef<AbortController | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  // Read through a call: the screen may close during any wait.
  const isOpen = () => open.current;

  // Closing the screen cancels a save and drops a recovery on their way.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, with the same refs. Without this line the screen would count as closed from
    // then on.
    open.current = true;
    return () => {
      open.current = false;
      recoverySerial.current += 1;
      saveController.current?.abort();
    };
  }, []);

  const saved = savedRecord !== null;
  const confirmed = confirmedFor !== '' && confirmedFor === projectId;

  // A refused file only sets the error: the earlier choice, its confirmation and a waiting photo
  // stay as they were. An accepted one clears the confirmation too, since that was given for
  // another file.
  function choose(chosen: File | undefined, fromRecovery: boolean) {
    if (chosen === undefined) return;
    const refusal = checkChosenFile(chosen, screen);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    setFile(chosen);
    setError('');
    setProgress('');
    setPhase({ kind: 'idle' });
    setSavedRecord(null);
    setRecovered(fromRecovery);
    setConfirmedFor('');
    // A photo picked or taken by hand replaces the waiting one, so the parent is told to let it
    // go. A recovered file keeps it waiting until it is saved or removed.
    if (!fromRecovery && waitingPhoto !== null) onRestoredPhotoHandled();
  }

  // As an effect event this sees the current props and state, while the effect calling it depends
  // on the photo alone. A new project or mode text therefore does not load the photo again.
  const recover = useEffectEvent((photo: RestoredPhoto) => {
    if (savedNow.current) return;
    recoverySerial.current += 1;
    const serial = recoverySerial.current;
    const current = () => open.current && recoverySerial.current === serial;
    recoveringNow.current = true;
    setRecovering(true);
    setError('');
    cameraPhotoFile(photo)
      .then((recoveredFile) => {
        if (current()) choose(recoveredFile, true);
      })
      .catch((failure: unknown) => {
        if (current()) setError(messageOf(failure, CAPTURE_MESSAGES.recoveryFailed));
      })
      .finally(() => {
        // An outdated recovery leaves the flags alone, because they now belong to the newer one
        // still running.
        if (!current()) return;
        recoveringNow.current = false;
        setRecovering(false);
      });
  });

  useEffect(() => {
    if (waitingPhoto !== null) recover(waitingPhoto);
  }, [waitingPhoto]);

  function handleChooserChange(event: ChangeEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    // Taken before the input is emptied, since emptying it clears its file list as well.
    const [first] = input.files ?? [];
    // Emptied after each pick, so that picking the same file again is noticed.
    input.value = '';
    choose(first, false);
  }

  // Removing a recovered file also gives up the waiting photo.
  function removeFile() {
    setFile(null);
    setRecovered(false);
    setConfirmedFor('');
    setError('');
    if (waitingPhoto !== null) onRestoredPhotoHandled();
  }

  async function openCamera() {
    if (cameraBusy.current || busy.current || recoveringNow.current || savedNow.current) return;
    // The chooser's change event carries the file on from here, so the camera flags are not
    // touched on this path.
    if (camera === null) {
      chooser.current?.click();
      return;
    }
    cameraBusy.current = true;
    setCameraOpen(true);
    setError('');
    try {
      const photo = await camera.takePhoto();
      // A null photo ends the attempt without an error. The `finally` block still frees the
      // camera.
      if (photo === null || !isOpen()) return;
      const taken = await cameraPhotoFile(photo);
      if (isOpen()) choose(taken, false);
    } catch (failure) {
      if (isOpen()) setError(messageOf(failure, CAPTURE_MESSAGES.cameraUnavailable));
    } finally {
      cameraBusy.current = false;
      if (isOpen()) setCameraOpen(false);
    }
  }

  async function save() {
    // Repeats the conditions of the disabled button, and narrows `file` and the project id for the
    // code below. The raw id is sent, not its text form.
    if (file === null || projectRecordId === null || (recovered && !confirmed)) return;
    if (busy.current || cameraBusy.current || recoveringNow.current || savedNow.current || lockedNow.current) return;
    // Checked before anything is marked busy, so the file and caption stay and the user can press
    // again once online. A sample save skips this check.
    if (!sample && !online) {
      setError(CAPTURE_MESSAGES.offline);
      return;
    }
    busy.current = true;
    setSaving(true);
    setError('');
    const controller = new AbortController();
    saveController.current = controller;
    const { signal } = controller;
    const input = { mode: screen, file, projectId: projectRecordId, caption };
    try {
      let record: EvidenceRecord;
      if (sample) {
        record = await sampleEvidenceRecord(input);
        if (!signal.aborted) setProgress(texts.sampleProgress);
      } else {
        record = await saveLiveEvidence(input, {
          signal,
          onProgress: (sentence) => {
            if (signal.aborted) return;
            setProgress(sentence);
            // The updater form supplies the latest phase. The `phase` captured when the save began
            // would be out of date by the time a sentence arrives.
            setPhase((current) => phaseAfter(sentence, current, file.size));
          },
          onUploadProgress: (sent, total) => {
            if (!signal.aborted) setPhase({ kind: 'sending', sent, total });
          },
        });
      }
      // Only closing the screen aborts this signal. The outcome is then neither drawn nor passed
      // to the parent.
      if (signal.aborted) return;
      savedNow.current = true;
      // The live stages are over once the success sentence speaks; the sample keeps its own line.
      if (!sample) setProgress('');
      setPhase({ kind: 'idle' });
      setSavedRecord(record);
      if (recovered && waitingPhoto !== null) onRestoredPhotoHandled();
      onSaved(screen === 'capture' ? 'photos' : 'blueprints', record);
    } catch (failure) {
      if (signal.aborted) return;
      setProgress('');
      setPhase({ kind: 'idle' });
      setError(messageOf(failure, CAPTURE_MESSAGES.notConfirmed));
      // Only an unknown outcome locks the screen. After other failures the file, caption and
      // button remain for another try.
      if (isOutcomeUnknown(failure)) {
        lockedNow.current = true;
        setLocked(true);
      }
      if (failure instanceof ServiceError && failure.status === 401) onUnauthorized();
    } finally {
      // Runs after the early returns as well. The ref is always freed, while state is set only if
      // the screen is still open.
      busy.current = false;
      if (open.current) setSaving(false);
    }
  }

  const controlsBusy = saving || cameraOpen || recovering;
  // Being offline is left out on purpose: `save` answers that press with a message.
  const saveDisabled = file === null || projectId === '' || controlsBusy || locked || (recovered && !confirmed);
  const saveLabel = saving ? CAPTURE_MESSAGES.working : sample ? CAPTURE_MESSAGES.sampleSave : texts.saveButton;
  const success = sample ? CAPTURE_MESSAGES.sampleSuccess : texts.success;

  return (
    <div className="capture">
      <PageHeading eyebrow={texts.eyebrow} title={texts.title} text={projectName ?? CAPTURE_MESSAGES.workspace} />
      {waitingPhoto !== null || (screen === 'capture' && recovering) ? (
        <p className="capture-recovery-line" role="status">
          {recovering ? CAPTURE_MESSAGES.recovering : CAPTURE_MESSAGES.recovered}
        </p>
      ) : null}
      <ChosenFilePreview
        file={file}
        texts={texts}
        removable={!saving && !saved}
        removeDisabled={cameraOpen || recovering}
        onRemove={removeFile}
      />
      <input
        ref={chooser}
        className="visually-hidden"
        type="file"
        tabIndex={-1}
        accept={CHOOSER_ACCEPT[screen]}
        aria-label={texts.chooserLabel}
        disabled={controlsBusy || saved}
        onChange={handleChooserChange}
      />
      {!saved && (
        <FilePickers
          withCamera={screen === 'capture'}
          cameraOpen={cameraOpen}
          chooseLabel={texts.chooseButton}
          disabled={controlsBusy}
          onCamera={() => void openCamera()}
          onChoose={() => chooser.current?.click()}
        />
      )}
      {waitingPhoto !== null && file === null && !recovering && (
        <button
          type="button"
          className="form-button form-button-secondary form-button-block"
          onClick={() => {
            // The way out when recovery failed or its file was refused: no file is chosen, yet the
            // photo would otherwise go on waiting.
            onRestoredPhotoHandled();
            setError('');
          }}
        >
          {CAPTURE_MESSAGES.discardRecovered}
        </button>
      )}
      {screen === 'capture' && recovered && !saved && (
        <RecoveredPhotoPanel
          projectName={projectName}
          sample={sample}
          confirmed={confirmed}
          disabled={saving || projectId === ''}
          onConfirmedChange={(ticked) => {
            // Unticking stores the empty text, which `confirmed` rejects even when no project is
            // selected.
            setConfirmedFor(ticked ? projectId : '');
          }}
        />
      )}
      {screen === 'capture' && <CaptionField value={caption} disabled={saving || saved || recovering} onChange={setCaption} />}
      <CaptureProgress text={progress} phase={phase} />
      <p className="form-error" role="alert">
        {error}
      </p>
      {locked && (
        <UnconfirmedLock
          onReview={onReview}
          onReviewStarted={() => {
            setError('');
          }}
          onReviewFailed={(message) => {
            if (open.current) setError(message);
          }}
        />
      )}
      {saved ? (
        <SavedEvidence
          success={success}
          reviewLabel={texts.reviewButton}
          onReview={() => {
            go(screen === 'capture' ? 'evidence' : 'plan-detail', savedRecord);
          }}
        />
      ) : (
        <button type="button" className="form-button form-button-block" disabled={saveDisabled} onClick={() => void save()}>
          {saveLabel}
        </button>
      )}
      <Notice>{texts.closingNotice}</Notice>
    </div>
  );
}
