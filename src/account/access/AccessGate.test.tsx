/*
 * Checks the ownership rule by itself first, then the rendered gate as an owner and as another
 * account. The gate tests go through renderGate, whose request stub answers project action paths
 * with actionAnswer and other paths with an empty object. The owner flag given to renderGate
 * shapes the stubbed answer alone; the gate works out ownership from the project and user ids, so
 * a test has to keep the two in agreement.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ServiceAnswer } from '../../core/request';
import { AccessGate, isProjectOwner } from './AccessGate';

// The rows pair number and text ids in both orders, then cover absent and object ids. Two absent
// ids are equal to each other yet must not make an owner, and neither must two objects holding the
// same id.
describe('isProjectOwner', () => {
  it.each([
    { owner: 7, user: '7', expected: true },
    { owner: '7', user: 7, expected: true },
    { owner: 8, user: 7, expected: false },
    { owner: undefined, user: undefined, expected: false },
    { owner: null, user: null, expected: false },
    { owner: { id: 7 }, user: { id: 7 }, expected: false },
  ])('owner $owner and user $user: $expected', ({ owner, user, expected }) => {
    expect(isProjectOwner({ id: 1, owner_id: owner }, { id: user })).toBe(expected);
  });

  it('is false without a project', () => {
    expect(isProjectOwner(undefined, { id: 7 })).toBe(false);
  });
});

/** The project action state as the service answers it: the owner sees requests, another account may ask. */
function actionAnswer(owner: boolean): ServiceAnswer {
  // The two flags split the roles: an owner gets one received request and cannot ask, while
  // another account may ask and receives an empty list.
  return {
    project_id: 'proj-12',
    state: { declined: false, revision: '1', access_requested_at: null, request_note: null },
    can_decline: false,
    can_request: !owner,
    received_requests: owner ? [{ user_id: 9, full_name: 'Lee Carter', request_note: 'Need the level 3 drawings.' }] : [],
  };
}

function renderGate(project: Record<string, unknown> | undefined, userId: unknown, owner: boolean) {
  const go = vi.fn();
  // Matching on the start of the path lets the stub answer whatever query follows it; the exact
  // query is checked separately in the owner test.
  const request = vi.fn((path: string) => Promise.resolve(path.startsWith('/project-actions') ? actionAnswer(owner) : {}));
  render(<AccessGate project={project} user={{ id: userId }} sample={false} scope="live:7:3" request={request} go={go} />);
  return { go, request, user: userEvent.setup() };
}

const STEPS = ['Confirm the signed-in account.', 'Confirm your workspace and project membership.', 'Contact your workspace administrator.'];

describe('the access gate', () => {
  it('shows the owner the access requests of the project', async () => {
    const project = { id: 12, name: 'Harbor Lofts', owner_id: 7 };
    // The project holds owner 7 as a number and the user id is the text '7', so this also runs the
    // text comparison through the rendered component.
    const { go, request, user } = renderGate(project, '7', true);
    expect(screen.getByText('ACCESS CONTROL')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Project access requests.' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Manage incoming access requests.' })).toBeVisible();
    // The request note comes from the stubbed answer, which resolves after the first render, so it
    // has to be awaited; the headings before it depend on props alone.
    expect(await screen.findByText('Need the level 3 drawings.')).toBeVisible();
    expect(screen.getByText('Lee Carter')).toBeVisible();
    expect(request).toHaveBeenCalledWith('/project-actions?project_id=12');
    for (const step of STEPS) expect(screen.getByText(step)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Review active account' }));
    await user.click(screen.getByRole('button', { name: 'Return to your projects' }));
    // Comparing the whole call list proves the order of the two screens and that nothing else
    // navigated, with no item passed along.
    expect(go.mock.calls).toEqual([['profile'], ['projects']]);
  });

  it('shows another account the restricted view and nothing of the project', async () => {
    renderGate({ id: 12, name: 'Harbor Lofts', owner_id: 8, address: '12 Pier Rd' }, 7, false);
    expect(await screen.findByRole('button', { name: 'Send access request' })).toBeDisabled();
    // Equality with the full list means that the steps keep their order and that no other list
    // item, such as a received request, is on the page.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(STEPS);
    expect(screen.getByRole('heading', { level: 1, name: 'This record is restricted.' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Check your project access.' })).toBeVisible();
    expect(
      screen.getByText('Your active role does not provide access to this record. No protected record details are shown.'),
    ).toBeVisible();
    expect(screen.queryByText('ACCESS CONTROL')).toBeNull();
    // The project passed in does carry a name and an address, so their absence from the whole body
    // shows that the restricted view withholds them.
    expect(document.body.textContent).not.toMatch(/Harbor Lofts|Pier Rd/);
  });
});
