/*
 * Checks both forms of the project field: the fixed one that submits a hidden id, and the
 * choosable one with its preset.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChoosableProjectField, FixedProjectField } from './ProjectField';

describe('the project field', () => {
  it('sends a fixed project as a hidden field and says how to switch', () => {
    // Without a name the fallback text appears, yet the id 7 is still submitted.
    const { container } = render(<FixedProjectField projectId="7" projectName={undefined} />);
    expect(container.querySelector('input[type="hidden"][name="project_id"]')).toHaveValue('7');
    expect(screen.getByText('Choose a project')).toBeInTheDocument();
    expect(screen.getByText('Use the project picker above to switch projects.')).toBeInTheDocument();
  });

  it('presets a choosable project, or starts on "Choose project" when the current one is not offered', () => {
    const choices = [
      { value: '7', label: 'Riverside Tower' },
      { value: '8', label: 'Harbor Clinic' },
    ];
    const { unmount } = render(<ChoosableProjectField projectId="8" choices={choices} />);
    expect(screen.getByRole('combobox', { name: 'Project' })).toHaveDisplayValue('Harbor Clinic');
    expect(screen.getByRole('combobox', { name: 'Project' })).toBeRequired();
    // The first field must go before the second render, since `getByRole` throws when it finds two
    // comboboxes.
    unmount();
    // An empty id matches neither choice, so nothing is preset.
    render(<ChoosableProjectField projectId="" choices={choices} />);
    expect(screen.getByRole('combobox', { name: 'Project' })).toHaveDisplayValue('Choose project');
  });
});
