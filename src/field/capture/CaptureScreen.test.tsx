/*
 * Tests the capture screen as a user meets it: files are picked, buttons pressed, and the
 * sentences and callbacks checked. `renderScreen` mounts it with mock callbacks, while `standIns`
 * answers service and storage requests and records them, so a test can also prove that nothing was
 * sent. A session is saved before each test and stubbed globals are undone after it. The groups go
 * from choosing a file and using the camera to saving, then to a recovered photo that needs its
 * project confirmed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_PHOTO, SIGNED_PHOTO, standIns } from '../../core/file-transfer/transfer-test-support';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { createFakeCamera } from '../../platform/camera/fake';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { CaptureScreen, type CaptureScreenProps } from './CaptureScreen';

const RIVERSIDE = { id: 12, name: 'Riverside Tower' };
const LOCK = /This entry may already be saved\./;

/**
 * The file holds `size` zero bytes, so its reported size is real while its content is no readable
 * image; the tests depend on name, type and size.
 */
function photoFile(name = 'slab.png', type = 'image/png', size = 8): File {
  return new File([new Uint8Array(size)], name, { type });
}

/**
 * Answers the presign request the same way throughout and hands other requests to `record`, so a
 * test can make just the project record fail or wait.
 */
function photoService(record: () => FakeServiceReply | Promise<FakeServiceReply> = () => ({ json: { id: 91, ok: true } })) {
  return (request: FakeServiceRequest) =>
    request.path === '/api/photos/presign' ? { json: { signed_url: SIGNED_PHOTO, public_url: PUBLIC_PHOTO } } : record();
}

/**
 * Starts as a live, online photo screen with a project and no native camera; a test overrides only
 * what it is about.
 */
function renderScreen(overrides: Partial<CaptureScreenProps> = {}) {
  const props: CaptureScreenProps = {
    screen: 'capture',
    project: RIVERSIDE,
    sample: false,
    online: true,
    restoredPhoto: null,
    onRestoredPhotoHandled: vi.fn(),
    onSaved: vi.fn(),
    onReview: vi.fn(() => Promise.resolve()),
    onUnauthorized: vi.fn(),
    go: vi.fn(),
    camera: null,
    ...overrides,
  };
  const view = render(<CaptureScreen {...props} />);
  // Lays the new props over the first ones, so the mock callbacks stay the same and calls can be
  // counted across renders. Props from an earlier `rerender` are not kept and have to be passed
  // again.
  return { ...view, props, rerender: (next: Partial<CaptureScreenProps>) => { view.rerender(<CaptureScreen {...props} {...next} />); } };
}

/**
 * A function, so the button is looked up afresh each time. The pattern takes the live, sample,
 * upload and busy labels, since the name changes with screen and state.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save project evidence|Save in sample workspace|Upload & analyze|Working…)$/ });

beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('choosing a file', () => {
  it('shows the chosen photo with its name and size, and takes only the first file of a pick', async () => {
    const user = userEvent.setup();
    renderScreen();
    const chooser = screen.getByLabelText('Select evidence photo');
    expect(chooser).toHaveAttribute('accept', 'image/jpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp');
    await user.upload(chooser, [photoFile('north-bay.png', 'image/png', 2_621_440), photoFile('second.png')]);
    expect(screen.getByRole('img', { name: 'Photo selected for field evidence' })).toBeInTheDocument();
    expect(screen.getByText('north-bay.png')).toBeInTheDocument();
    // 2,621,440 bytes divided by 1,048,576 is 2.5, shown with two decimals.
    expect(screen.getByText('2.50 MB')).toBeInTheDocument();
    expect(screen.queryByText('second.png')).not.toBeInTheDocument();
    // The input is emptied after a pick, because a browser reports no change when the same file is
    // chosen twice in a row.
    expect(chooser).toHaveValue('');
  });

  it.each([
    ['capture', 'PLAN.PDF', 'Choose a JPEG, PNG or WebP image.'],
    ['upload', 'plan.dwg', 'Choose a PDF, JPEG, PNG or WebP drawing.'],
  ] as const)('on %s refuses %s with its sentence', async (mode, name, sentence) => {
    // By default user-event drops files that the `accept` attribute excludes, so the refusal would
    // never be reached.
    const user = userEvent.setup({ applyAccept: false });
    renderScreen({ screen: mode });
    // The empty type leaves only the file name to judge by.
    await user.upload(screen.getByLabelText(mode === 'capture' ? 'Select evidence photo' : 'Select drawing file'), photoFile(name, ''));
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(saveButton()).toBeDisabled();
  });

  it('accepts a drawing named in upper-case .PDF and shows its name in place of a preview', async () => {
    const user = userEvent.setup();
    renderScreen({ screen: 'upload' });
    expect(screen.getByText('Every great build starts here.')).toBeInTheDocument();
    await user.upload(screen.getByLabelText('Select drawing file'), photoFile('LEVEL-2.PDF', 'application/pdf'));
    // The name appears twice: as the file's name and where a photo would have its preview.
    expect(screen.getAllByText('LEVEL-2.PDF')).toHaveLength(2);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });
});

describe('the camera', () => {
  it('opens the file chooser outside the native shell', async () => {
    const user = userEvent.setup();
    renderScreen({ camera: null });
    // The chooser itself cannot open in a test, so the click passed on to the hidden input is what
    // gets checked. The spy must be in place before the button is pressed.
    const click = vi.spyOn(screen.getByLabelText('Select evidence photo'), 'click');
    await user.click(screen.getByRole('button', { name: 'Use camera' }));
    expect(click).toHaveBeenCalledOnce();
  });

  it('shows nothing when the user closes the camera, and the camera error otherwise', async () => {
    const user = userEvent.setup();
    const camera = createFakeCamera();
    // The replies are used in order: the first opening returns no photo, the second fails. The
    // error has no text, so the sentence expected below must come from the screen.
    camera.willReturn(null);
    camera.willFail(new Error(''));
    renderScreen({ camera });
    await user.click(screen.getByRole('button', { name: 'Use camera' }));
    // The alert element is present even without a message. An empty expected text passes only when
    // the element is empty.
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(screen.getByText('A clear record of the work.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use camera' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Camera is unavailable. You can choose a photo from your files.');
  });

  it('says it is opening while the camera is open, and chooses the photo it returns', async () => {
    const user = userEvent.setup();
    const camera = createFakeCamera();
    // Holds the camera open until `settle` is called, which gives the test time to look at the
    // opening state.
    const settle = camera.willWait();
    renderScreen({ camera });
    await user.click(screen.getByRole('button', { name: 'Use camera' }));
    expect(screen.getByRole('button', { name: 'Opening camera…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeDisabled();
    settle({ dataLink: 'data:image/jpeg;base64,/9j/4AAQ', format: 'jpeg' });
    expect(await screen.findByRole('img', { name: 'Photo selected for field evidence' })).toBeInTheDocument();
    // The returned photo has no file name, so the screen makes one from digits and the photo's
    // format.
    expect(screen.getByText(/^site-photo-\d+\.jpeg$/)).toBeInTheDocument();
  });
});

describe('saving', () => {
  it('saves a live photo with its caption and hands the record over', async () => {
    const user = userEvent.setup();
    const { service } = standIns(photoService());
    const { props } = renderScreen();
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.type(screen.getByLabelText('What does this photo show?'), 'Rebar at grid 3');
    await user.click(saveButton());
    expect(await screen.findByText('Photo saved to your project.')).toBeInTheDocument();
    // The first service request is the presign, so the record is the second. The trade is filled
    // in although the user chose none.
    expect(service[1]?.body).toMatchObject({ caption: 'Rebar at grid 3', trade: 'General' });
    // The record handed over joins the service's reply with the project id, caption and file name,
    // which the reply lacks.
    const record = { id: 91, ok: true, project_id: 12, caption: 'Rebar at grid 3', filename: 'slab.png' };
    expect(props.onSaved).toHaveBeenCalledWith('photos', record);
    await user.click(screen.getByRole('button', { name: 'Review evidence' }));
    expect(props.go).toHaveBeenCalledWith('evidence', record);
    // After a save the pickers are gone, so the same form cannot be used to send the photo again.
    expect(screen.queryByRole('button', { name: 'Choose photo' })).not.toBeInTheDocument();
  });

  it('keeps the file and caption offline and sends nothing', async () => {
    const user = userEvent.setup();
    const { service } = standIns(photoService());
    renderScreen({ online: false });
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.type(screen.getByLabelText('What does this photo show?'), 'Grid 3');
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You are offline. Your selected file and caption are still here. Reconnect to save.',
    );
    expect(screen.getByLabelText('What does this photo show?')).toHaveValue('Grid 3');
    expect(screen.getByText('slab.png')).toBeInTheDocument();
    // Not even the presign request goes out while offline.
    expect(service).toHaveLength(0);
    // The button stays usable, so the user can save as soon as the connection is back.
    expect(saveButton()).toBeEnabled();
  });

  it('locks after an unconfirmed record, whatever file is chosen next, and offers a review', async () => {
    const user = userEvent.setup();
    // The presign still succeeds and only the record gets a 502, so the file is stored while the
    // fate of its record is unknown.
    const { service } = standIns(photoService(() => ({ status: 502, json: { detail: 'Bad gateway.' } })));
    const { props } = renderScreen();
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.type(screen.getByLabelText('What does this photo show?'), 'Grid 3');
    await user.click(saveButton());
    expect(await screen.findByText(LOCK)).toBeInTheDocument();
    // Two alerts are on the page now, the save's message first and the lock after it, so the first
    // is taken by position.
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(
      'The photo uploaded, but its project record was not confirmed. Refresh your gallery before retrying.',
    );
    expect(screen.getByLabelText('What does this photo show?')).toHaveValue('Grid 3');
    expect(saveButton()).toBeDisabled();
    // Choosing another file must not lift the lock, or the user could add a second record for work
    // that may already be saved.
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile('other.png'));
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    expect(props.onReview).toHaveBeenCalledOnce();
    expect(saveButton()).toBeDisabled();
    // Counts the record requests after the review: still one, so reviewing did not submit again.
    expect(service.filter((request) => request.path.endsWith('/upload-photo'))).toHaveLength(1);
    expect(props.onSaved).not.toHaveBeenCalled();
  });

  it('does not lock after a failure that saved nothing', async () => {
    const user = userEvent.setup();
    // The second argument answers storage. Its 403 stops the save before a record is requested, so
    // a retry cannot create a duplicate and no lock is needed.
    standIns(photoService(), () => ({ status: 403 }));
    renderScreen();
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.click(saveButton());
    expect(await screen.findByText('The file upload could not be confirmed. Please choose the file and try again.')).toBeInTheDocument();
    expect(screen.queryByText(LOCK)).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('signs out when the service no longer accepts the session', async () => {
    const user = userEvent.setup();
    // The session is refused at the record request, after the presign has been answered normally.
    standIns(photoService(() => ({ status: 401, json: { detail: 'Session expired.' } })));
    const { props } = renderScreen();
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.click(saveButton());
    await waitFor(() => {
      expect(props.onUnauthorized).toHaveBeenCalledOnce();
    });
  });

  it('drops the result of a save that was still running when the screen closed', async () => {
    const user = userEvent.setup();
    // A placeholder until the record request comes in; then it becomes the resolver of that
    // request's promise, so the test decides when the reply arrives.
    let answer: (reply: FakeServiceReply) => void = () => undefined;
    standIns(photoService(() => new Promise((resolve) => (answer = resolve))));
    const { props, unmount } = renderScreen();
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    await user.click(saveButton());
    // Waits for the record stage, so the screen closes in the middle of the save and not before
    // it.
    await screen.findByText('Saving the photo to your project…');
    expect(saveButton()).toHaveTextContent('Working…');
    unmount();
    answer({ json: { id: 91, ok: true } });
    // Lets the pending promise callbacks run first; without this pause the check below could pass
    // before the late reply had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(props.onSaved).not.toHaveBeenCalled();
  });

  it('saves a drawing in the sample workspace without any request', async () => {
    const user = userEvent.setup();
    const { service, storage } = standIns(photoService());
    const { props } = renderScreen({ screen: 'upload', sample: true, project: { id: 'demo-riverside', name: 'Riverside Commons' } });
    await user.upload(screen.getByLabelText('Select drawing file'), photoFile('A-101.pdf', 'application/pdf'));
    await user.click(screen.getByRole('button', { name: 'Save in sample workspace' }));
    expect(await screen.findByText('Saved in this sample session.')).toBeInTheDocument();
    expect(screen.getByText('Sample drawing attached. AI analysis requires a signed-in workspace.')).toBeInTheDocument();
    expect(props.onSaved).toHaveBeenCalledWith(
      'blueprints',
      expect.objectContaining({ project_id: 'demo-riverside', filename: 'A-101.pdf', title: 'A-101.pdf', status: 'sample', __demo: true }),
    );
    // Joins both request lists, so a request to the service or to storage would fail the test.
    expect([...service, ...storage]).toHaveLength(0);
  });
});

describe('a recovered camera photo', () => {
  const restored = { id: 'b8f0c2a4-5e2d-4f1a-9c3b-7d6e5f4a3b2c', dataLink: 'data:image/jpeg;base64,/9j/4AAQ', format: 'jpeg' as const };

  it('is saved only once confirmed for the project now selected, and let go once saved', async () => {
    const user = userEvent.setup();
    const { props, rerender } = renderScreen({ restoredPhoto: restored, sample: true, project: { id: 'demo-a', name: 'Riverside Commons' } });
    expect(await screen.findByText('Android recovered a camera photo. Review it and confirm the project before saving.')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Photo selected for field evidence' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Confirm the project for this recovered photo' })).toBeInTheDocument();
    const box = screen.getByRole('checkbox', { name: 'I confirm this photo belongs to Riverside Commons in this sample workspace.' });
    expect(saveButton()).toBeDisabled();
    await user.click(box);
    expect(saveButton()).toBeEnabled();

    // Only the project changes, yet the tick must go: it confirmed the photo for the first project
    // and must not carry over to the second.
    rerender({ restoredPhoto: restored, sample: true, project: { id: 'demo-b', name: 'Harbor Clinic' } });
    expect(screen.getByRole('checkbox', { name: 'I confirm this photo belongs to Harbor Clinic in this sample workspace.' })).not.toBeChecked();
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole('checkbox'));
    await user.click(saveButton());
    expect(await screen.findByText('Saved in this sample session.')).toBeInTheDocument();
    expect(props.onRestoredPhotoHandled).toHaveBeenCalledOnce();
    // The record carries the project confirmed last, and the photo's own data link stands as its
    // URL because the sample uploads nothing.
    expect(props.onSaved).toHaveBeenCalledWith('photos', expect.objectContaining({ project_id: 'demo-b', photo_url: restored.dataLink }));
  });

  it('is let go when another photo is chosen', async () => {
    const user = userEvent.setup();
    const { props } = renderScreen({ restoredPhoto: restored });
    await screen.findByRole('checkbox');
    // Picking another file replaces the recovered photo, so the caller is told it is dealt with
    // and the confirmation box goes away.
    await user.upload(screen.getByLabelText('Select evidence photo'), photoFile());
    expect(props.onRestoredPhotoHandled).toHaveBeenCalledOnce();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('says when it cannot be read and can be discarded', async () => {
    const user = userEvent.setup();
    // Gives a file link in place of the data link, one that the screen cannot use as a recovered
    // photo.
    const { props } = renderScreen({ restoredPhoto: { id: restored.id, fileLink: 'https://evil.example/p.jpg', format: 'jpeg' } });
    expect(await screen.findByText('The recovered photo is no longer available. Choose it from your files or take a new photo.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Discard recovered photo' }));
    expect(props.onRestoredPhotoHandled).toHaveBeenCalledOnce();
    // Discarding also removes the message about the unreadable photo.
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });
});
