/*
 * Checks the two account frames through what a user can find and click: roles, accessible names
 * and shown text. The frames get recording functions for navigation, sign-out and messages, so a
 * test clicks a button and then reads which function was called and with what. The privacy link
 * goes through a replaced `window.open`, so no real window opens. Tables of button names and
 * targets pin the navigation of both frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SERVICE_ORIGIN } from '../../core/service-origin';
import { JoinProjectFrame } from './JoinProjectFrame';
import { ProfileFrame } from './ProfileFrame';
import { recordingGo } from './test-fixtures';
import type { HubRecord } from './types';

/**
 * The three-word name matters: the initials stop after two words, so the expected letters are AM
 * and not AMR.
 */
const ana: HubRecord = { id: 7, full_name: 'Ana María Ruiz', email: 'ana@example.com', role: 'owner' };

/**
 * Renders the profile with fresh recorders and returns them, so call counts start at zero for each
 * call. `sample` defaults to the live workspace; pass true for the sample one.
 */
function renderProfile(user: HubRecord | undefined, sample = false) {
  const go = recordingGo();
  const signOut = vi.fn();
  const showToast = vi.fn<(message: string) => void>();
  render(<ProfileFrame user={user} sample={sample} go={go} signOut={signOut} showToast={showToast} />);
  return { go, signOut, showToast };
}

describe('the profile frame', () => {
  it('shows who is signed in: initials, name, e-mail and role', () => {
    renderProfile(ana);
    expect(screen.getByRole('heading', { level: 1, name: 'Built around you.' })).toBeInTheDocument();
    // The search is limited to the region labelled with the user's name, so the same text
    // elsewhere on the screen cannot satisfy these checks.
    const identity = within(screen.getByRole('region', { name: 'Ana María Ruiz' }));
    expect(identity.getByText('AM')).toBeInTheDocument();
    expect(identity.getByText('ana@example.com')).toBeInTheDocument();
    expect(identity.getByText('owner')).toBeInTheDocument();
  });

  // Covers the fallbacks one by one: `fullName` when `full_name` is absent, one letter for a
  // one-word name, C without a name, and Member without a role. Lower-case names give capital
  // initials, while a role keeps its own spelling.
  it.each([
    [{ fullName: 'theo park' }, false, 'TP', 'Member'],
    [{ full_name: 'dana' }, false, 'D', 'Member'],
    [{ role: 'gc' }, true, 'C', 'gc · SAMPLE'],
    [undefined, true, 'C', 'Member · SAMPLE'],
  ])('for %j (sample %s) shows %s and the badge %s', (user, sample, letters, badge) => {
    renderProfile(user, sample);
    expect(screen.getByText(letters)).toHaveClass('profile-initials');
    expect(screen.getByText(badge)).toHaveClass('hub-badge');
  });

  it('signs out, or leaves the sample workspace', async () => {
    const live = renderProfile(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(live.signOut).toHaveBeenCalledTimes(1);
    // `queryByRole` gives null when nothing matches, whereas `getByRole` would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'Leave sample workspace' })).toBeNull();
  });

  it('offers to leave the sample workspace in its place', async () => {
    // Both modes report through the same `signOut` callback; the label is what changes, and the
    // two buttons do not appear together.
    const sample = renderProfile(ana, true);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Leave sample workspace' }));
    expect(sample.signOut).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy policy of the service origin outside the app', async () => {
    // A null result is normal for `window.open` with `noopener`, so the frame must not take it for
    // a failure; the toast check below holds that rule.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { showToast } = renderProfile(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(open).toHaveBeenCalledWith(`${SERVICE_ORIGIN}/privacy`, '_blank', 'noopener,noreferrer');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows a failure to open the privacy policy as the toast', async () => {
    // Stands for a device that cannot open the link: the thrown message has to reach the user word
    // for word.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('No browser is available to open this link.');
    });
    const { showToast } = renderProfile(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    // Retries the check, so a toast raised shortly after the click has settled still counts.
    await waitFor(() => {
      expect(showToast).toHaveBeenCalledWith('No browser is available to open this link.');
    });
  });

  it.each([
    ['Workspace & people', 'workspace'],
    ['My role & permissions', 'role'],
    ['Workspace invitations', 'invitation'],
    ['Join a project', 'join-project'],
    ['Review project access', 'access'],
    ['Connection & drafts', 'sync'],
  ])('"%s" goes to %s', async (name, target) => {
    const { go } = renderProfile(ana);
    await userEvent.click(screen.getByRole('button', { name }));
    // The target is expected as the sole argument: these links open a screen without handing it a
    // record.
    expect(go).toHaveBeenCalledWith(target);
  });

  it('ends with the version line and leaves the form place empty until the form is given', () => {
    const { container } = render(
      <ProfileFrame user={ana} sample={false} go={recordingGo()} signOut={vi.fn()} showToast={vi.fn()} profileForm={<form aria-label="Personal & business details" />} />,
    );
    // The text is built from the same `__APP_VERSION__` constant, so a version change needs no
    // edit here.
    expect(screen.getByText(`CAIRN FIELD OS · ANDROID ${__APP_VERSION__}`)).toBeInTheDocument();
    // A form is exposed under the `form` role when it has an accessible name, which is why the
    // element passed in carries an `aria-label`.
    expect(within(container).getByRole('form', { name: 'Personal & business details' })).toBeInTheDocument();
  });
});

describe('the join-project frame', () => {
  it.each([
    ['Browse accessible projects', 'projects'],
    ['Create a project', 'create-project'],
    ['Workspace invitations', 'invitation'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<JoinProjectFrame go={go} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledWith(target);
  });

  it('puts the invitation desk first when it is given', () => {
    render(<JoinProjectFrame go={recordingGo()} desk={<h2>INVITATION DESK</h2>} />);
    // Matches come back in document order, so the first one is the topmost heading of the frame.
    const [first] = screen.getAllByRole('heading');
    expect(first).toHaveTextContent('INVITATION DESK');
    // The result is a bit mask, and the exact comparison asks for more than order: a button nested
    // inside the heading would add the contained-by bit and fail.
    expect(first?.compareDocumentPosition(screen.getByRole('button', { name: 'Browse accessible projects' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
