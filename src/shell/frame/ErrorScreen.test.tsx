/*
 * Checks that a component throwing while it is drawn brings up the error screen in place of all
 * the boundary's children.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawingErrorBoundary } from './ErrorScreen';

function Broken(): never {
  throw new Error('A record without its fields.');
}

describe('the error screen', () => {
  it('replaces everything when drawing fails, with the way back to the start page', () => {
    // React reports a caught drawing error on the console too; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <DrawingErrorBoundary>
        <p>Before the failure</p>
        <Broken />
      </DrawingErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Let’s get you back.' })).toBeVisible();
    expect(screen.getByText('This screen could not load. Your saved server records are safe.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Restart CAIRN' })).toBeVisible();
    // The healthy sibling must go as well, not just the broken part.
    expect(screen.queryByText('Before the failure')).toBeNull();
  });
});
