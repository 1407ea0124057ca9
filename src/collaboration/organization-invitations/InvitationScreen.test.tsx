/*
 * Renders the invitation screen over a faked request function and checks what it sends, what it
 * shows and where its buttons lead. The fake answers the list path with one open invitation and
 * any other path with the declined one. Rendering starts a request, so a test has to let the
 * promises settle before it looks at the screen, and again after sending a response.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InvitationScreen, type InvitationScreenProps } from './InvitationScreen';

/**
 * Holds characters that would change the path if sent raw: `/` splits the segment, `?` starts a
 * query and `#` starts a fragment.
 */
const AWKWARD_ID = 'inv/1?x=#2';

function show(props: Partial<InvitationScreenProps> = {}) {
  const go = vi.fn();
  const request = vi.fn<InvitationScreenProps['request']>((path) =>
    Promise.resolve(
      path === '/organizations/invitations'
        ? { invitations: [{ id: AWKWARD_ID, organization_id: 'org-1', organization_name: 'Summit Builders', role: 'member', status: 'invited' }] }
        : { invitation: { id: AWKWARD_ID, organization_id: 'org-1', organization_name: 'Summit Builders', role: 'member', status: 'declined' }, membership: null, project_access_changed: false },
    ),
  );
  // The project list mixes a record with a plain string, so the screen has to cope with an entry
  // that is no project. Props given by a test come last and replace these defaults.
  render(
    <InvitationScreen
      scopeKey="https://api.example:live:7"
      sample={false}
      data={{ projects: [{ id: 12, name: 'Riverside Tower' }, 'not a project'] }}
      user={{ id: 7, email: 'ana@site.example' }}
      request={request}
      refresh={vi.fn()}
      go={go}
      {...props}
    />,
  );
  return { go, request };
}

/**
 * Five microtask turns let a short chain of promises finish, and `act` applies the resulting state
 * updates. A longer chain would need more turns, and timers are not waited for.
 */
const settle = () => act(async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
});

describe('the workspace invitations screen', () => {
  it('reads the inbox and sends a response to the percent-encoded invitation', async () => {
    const { request } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Decline invitation' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm decline' }));
    await settle();
    // The full call list also shows that the first click sends nothing by itself and that the
    // inbox is not fetched again after the response.
    expect(request.mock.calls).toEqual([
      ['/organizations/invitations'],
      ['/organizations/invitations/inv%2F1%3Fx%3D%232/respond', { action: 'decline' }, 'POST'],
    ]);
    expect(screen.getByText('Invitation to Summit Builders declined. Project access is unchanged.')).toBeTruthy();
  });

  it('lists the projects, opens one, and leads to the other screens', async () => {
    const { go } = show();
    await settle();
    expect(screen.getByText('ana@site.example')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Riverside Tower/ }));
    expect(go).toHaveBeenCalledWith('project', { id: 12, name: 'Riverside Tower' });
    for (const [label, target] of [
      ['Create a project', 'create-project'],
      ['Project invitations & codes', 'join-project'],
      ['View your workspace roster', 'people'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      // `go` collects calls throughout this test, so only the latest one is compared.
      expect(go).toHaveBeenLastCalledWith(target, undefined);
    }
  });

  it('says so when no project is accessible, and names the account plainly without an address', async () => {
    // Leaves out both the `projects` member and the email, so each fallback text has to appear.
    show({ data: {}, user: { id: 7 } });
    await settle();
    expect(screen.getByText('No accessible projects yet')).toBeTruthy();
    expect(screen.getByText('Your signed-in account')).toBeTruthy();
  });
});
