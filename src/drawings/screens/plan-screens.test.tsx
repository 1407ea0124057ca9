/*
 * Tests the detail and viewer screens from the outside, through what they render and where their
 * buttons lead. One complete record serves as the base, and cases override single fields to reach
 * the fallback texts, the usability rule, the revision list and the choice of picture. The viewer
 * screen is covered only for the case where no usable drawing exists.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlanDetail } from './PlanDetail';
import { SheetScreen } from './SheetScreen';

/**
 * The trades mix text with a number and an object, so the joined result shows that other entries
 * are dropped.
 */
const DRAWING = {
  id: 'A-101',
  project_id: 12,
  title: 'Level 2 floor plan',
  filename: 'A-101.pdf',
  scope_summary: 'Partitions and doors.',
  total_sqft: 18420,
  rooms_detected: 4,
  trades: ['Framing', 3, { name: 'Glazing' }, 'Drywall'],
  revision: 'R2',
  created_at: '2026-09-08T09:00:00Z',
};

function showDetail(selected: Record<string, unknown> | undefined, sample = false) {
  const go = vi.fn();
  // The selected record is also the whole collection, and with no project its own project id is
  // used to find it there.
  render(<PlanDetail blueprints={selected === undefined ? [] : [selected]} selected={selected} project={undefined} sample={sample} go={go} />);
  return go;
}

/**
 * Finds the term by its label and reads the element right after it, so it relies on each value
 * directly following its term.
 */
const fact = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;

describe('plan detail', () => {
  it('shows the analysis, joins only the text trades and leads on to the viewer', async () => {
    const go = showDetail(DRAWING);
    expect(screen.getByRole('heading', { level: 1, name: 'Level 2 floor plan' })).toBeInTheDocument();
    // The dot accepts any single grouping character, because the number is formatted for the
    // locale of the machine running the test.
    expect(fact('Floor area')).toMatch(/^18.420 SF$/);
    expect(fact('Rooms')).toBe('4');
    expect(fact('Trades')).toBe('Framing, Drywall');
    expect(screen.getByText('Revision history is not reported. Confirm the title block before field use.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Open current drawing/ }));
    expect(go).toHaveBeenCalledWith('sheet', DRAWING);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a floor area that is no number', { total_sqft: '18420 sq ft' }, 'Floor area', 'Not reported'],
    ['rooms that are text', { rooms_detected: 'many' }, 'Rooms', 'Not reported'],
    ['trades that are not a list', { trades: 'Framing' }, 'Trades', 'Not reported'],
    ['a revision that is a record', { revision: { number: 2 } }, 'Revision', 'Not reported'],
  ])('reads %s as "Not reported"', (_, overrides, label, value) => {
    // The base record keeps its file name, so every override still counts as usable and the facts
    // are rendered.
    showDetail({ ...DRAWING, ...overrides });
    expect(fact(label)).toBe(value);
  });

  it('lists the revision history when there is one', () => {
    // The stray text entry makes sure the list copes with values that are not records.
    showDetail({ ...DRAWING, revisions: [{ revision: 'R1', created_at: '2026-08-01' }, 'junk'] });
    const history = screen.getByText('REVISION HISTORY').closest('section');
    expect(history).not.toBeNull();
    expect(within(history as HTMLElement).getByText('R1')).toBeInTheDocument();
    expect(screen.queryByText(/Revision history is not reported/)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a record with only a title', { id: 'A-1', title: 'Plan' }, false],
    ['a record with 0 rooms', { id: 'A-1', title: 'Plan', rooms_detected: 0 }, true],
    ['a record with a scope summary', { id: 'A-1', scope_summary: 'Core' }, true],
  ])('%s is usable: %s', (_, record, usable) => {
    // The zero-room case passes because the rule asks whether a count was reported, not whether it
    // is above zero.
    showDetail(record);
    expect(screen.queryByRole('heading', { name: 'Choose a drawing first' }) === null).toBe(usable);
  });

  it('shows the placeholder for an http preview even beside a good thumbnail', () => {
    // A present preview link is the only candidate, even when it is rejected for not being https.
    // The thumbnail is considered only if the preview link is null or undefined.
    showDetail({ ...DRAWING, preview_url: 'http://cdn.example/a.png', thumbnail_url: 'https://cdn.example/a.png' });
    expect(screen.getByText('Secure drawing')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /drawing preview/ })).toBeNull();
  });

  it('draws the illustrative plan in the sample workspace, with its own zoom and turn', async () => {
    showDetail(DRAWING, true);
    expect(screen.getByRole('img', { name: 'Illustrative sample floor plan, not an approved drawing' })).toBeInTheDocument();
    expect(screen.getByText('SAMPLE DRAWING')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom out drawing' })).toBeDisabled();
    // Eight steps of 0.25 raise the zoom from 1 to 3, so the button becomes disabled only after
    // the last click.
    for (let step = 0; step < 8; step += 1) await userEvent.click(screen.getByRole('button', { name: 'Zoom in drawing' }));
    expect(screen.getByText('300%')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom in drawing' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Fit drawing' }));
    expect(screen.getByText('100%')).toBeInTheDocument();
  });
});

describe('the drawing viewer screen', () => {
  it('without a usable drawing leads back to the plan library', async () => {
    const go = vi.fn();
    // An id and a title alone do not make a drawing usable, so the prompt is returned before the
    // viewer could use the mocked request.
    render(
      <SheetScreen blueprints={[]} selected={{ id: 'A-1', title: 'Plan' }} project={undefined} sample={false} scopeKey="k" request={vi.fn()} openUrl={vi.fn()} go={go} />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Open plan library/ }));
    expect(go).toHaveBeenCalledWith('plan-sets', undefined);
  });
});
