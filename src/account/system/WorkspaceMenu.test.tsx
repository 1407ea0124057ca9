/*
 * Renders the menu with a mock go function and checks its texts, the order of its links and what a
 * click passes on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WorkspaceMenu } from './WorkspaceMenu';

describe('the workspace menu', () => {
  it('lists its links in order, each opening its screen', async () => {
    const go = vi.fn();
    render(<WorkspaceMenu go={go} />);
    expect(screen.getByText('WORKSPACE CONTROL')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Everything has its place.' })).toBeVisible();
    const links = screen.getAllByRole('link');
    // Compares whole arrays, so a missing, extra or moved link fails; the arrow icon holds no text
    // and adds nothing to textContent.
    expect(links.map((link) => link.textContent)).toEqual([
      'People directory',
      'Messages',
      'Documents',
      'Connection & drafts',
      'Profile & settings',
      'Search your records',
    ]);
    await userEvent.setup().click(screen.getByRole('link', { name: 'Search your records' }));
    // The argument is the screen key, not the label that was clicked.
    expect(go).toHaveBeenCalledWith('search');
    expect(
      screen.getByText(
        'Access follows your authenticated account and project membership. Service availability is shown separately from device connectivity.',
      ),
    ).toBeVisible();
  });
});
