/*
 * Renders the plans hub with drawings from two projects and checks the lead drawing, its figures
 * and scope, the full list and the buttons that navigate. Figures are read through one helper, and
 * a recording go function shows the target and record of each click.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlansHub } from './PlansHub';
import { recordingGo, riverside } from './test-fixtures';
import type { HubData } from './types';

/**
 * Has both a title and a filename, a confidence given as a fraction and a trade that is not text,
 * so one record covers several display rules.
 */
const tower = {
  id: 'bp-1',
  project_id: 'proj-12',
  filename: 'A-101 Level 3.pdf',
  title: 'Level 3 plan',
  total_sqft: 48250,
  confidence: 0.94,
  scope_summary: 'Concrete frame with curtain wall.',
  trades: ['Concrete', 'Glazing', 7],
  created_at: '2025-01-05',
};
/**
 * The sparse counterpart: a numeric project id, no title, area or scope, and a confidence already
 * on the percentage scale.
 */
const structure = { id: 'bp-2', project_id: 12, filename: 'S-201.pdf', confidence: 87, created_at: '2025-02-10' };
const data: HubData = {
  blueprints: [
    tower,
    structure,
    { id: 'bp-3', project_id: 'proj-14', title: 'Other project drawing' },
  ],
};

/**
 * Finds the term by its label and reads the element right after it, so each value must directly
 * follow its term. A missing label throws, while a missing value gives null.
 */
function figureValue(label: string): string | null {
  return screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent ?? null;
}

describe('Plans', () => {
  it('leads with the first chosen-project drawing and its figures', async () => {
    const go = recordingGo();
    render(<PlansHub data={data} project={riverside} go={go} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Plans → proof.' })).toBeInTheDocument();
    expect(figureValue('DRAWINGS')).toBe('02');
    // The expected text is formatted at run time, since the thousands separator depends on the
    // locale of the machine.
    expect(figureValue('AREA / SF')).toBe((48250).toLocaleString());
    expect(figureValue('CONFIDENCE')).toBe('94%');
    // The lead card is found by its filename although the drawing has a title; the list further
    // down puts the title first.
    const card = screen.getByRole('button', { name: /ANALYZED DRAWING A-101 Level 3\.pdf ● ANALYSIS RECORDED/ });
    await userEvent.click(card);
    expect(go).toHaveBeenCalledWith('plan-detail', tower);
  });

  it('shows the scope of the first drawing with one chip per trade', () => {
    render(<PlansHub data={data} project={riverside} go={recordingGo()} />);
    const scope = within(screen.getByRole('region', { name: 'SCOPE AT A GLANCE' }));
    expect(scope.getByText('Concrete frame with curtain wall.')).toBeInTheDocument();
    // Only items with the chip class are compared, so other list items in the region do not
    // matter. The number 7 among the trades must not become a chip.
    expect(scope.getAllByRole('listitem').filter((item) => item.classList.contains('hub-chip')).map((chip) => chip.textContent)).toEqual([
      'Concrete',
      'Glazing',
    ]);
  });

  it('lists every chosen-project drawing, each opening its takeoff', async () => {
    const go = recordingGo();
    render(<PlansHub data={data} project={riverside} go={go} />);
    const rows = screen.getAllByRole('button', { name: /Review quantities/ });
    // The second row falls back to its filename for want of a title. The numbers count the
    // filtered list, so the drawing from the other project takes none.
    expect(rows.map((row) => row.textContent)).toEqual([
      '01 Level 3 plan Jan 5, 2025 · Review quantities',
      '02 S-201.pdf Feb 10, 2025 · Review quantities',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /S-201\.pdf/ }));
    expect(go).toHaveBeenCalledWith('takeoff', structure);
  });

  it('reads a confidence above 1 as a percentage and says when there is no scope summary', () => {
    render(<PlansHub data={{ blueprints: [structure] }} project={riverside} go={recordingGo()} />);
    // 87 is above 1 and is shown as it is, whereas the 0.94 of the other drawing is multiplied to
    // 94%.
    expect(figureValue('CONFIDENCE')).toBe('87%');
    expect(figureValue('AREA / SF')).toBe('—');
    expect(screen.getByText('No scope summary reported.')).toBeInTheDocument();
  });

  it('without drawings invites an upload and shows unknown figures as "—"', async () => {
    const go = recordingGo();
    render(<PlansHub data={{}} project={riverside} go={go} />);
    expect(screen.getByRole('heading', { name: 'Bring your drawings into focus' })).toBeInTheDocument();
    // The count is known to be zero and reads 00, but confidence has no drawing to come from and
    // reads as a dash.
    expect(figureValue('DRAWINGS')).toBe('00');
    expect(figureValue('CONFIDENCE')).toBe('—');
    await userEvent.click(screen.getByRole('button', { name: 'Upload a drawing' }));
    expect(go).toHaveBeenCalledWith('upload');
  });

  it.each([
    ['Upload & analyze a drawing', 'upload'],
    ['Prepare the evidence. Review the bids.', 'bid-compare'],
    ['View all', 'plan-sets'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<PlansHub data={data} project={riverside} go={go} />);
    await userEvent.click(screen.getByRole('button', { name }));
    // Only the screen name may be passed here, unlike the drawing buttons, which also pass their
    // record.
    expect(go).toHaveBeenCalledWith(target);
  });
});
