/*
 * Exercises the plan library through its rendered page: which drawings it lists for a project,
 * what each card says, how the filters narrow the list and where the buttons lead. The tests share
 * one set of records and a helper that renders the screen with a mock navigation function. Two
 * small queries read card titles and search inside a single card.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlanLibrary } from './PlanLibrary';

/**
 * The records differ on purpose. Project 12 is written both as a number and as 'proj-12', and
 * archiving is marked by the status in one record and by the flag in another. The last two belong
 * to another project and to none.
 */
const DRAWINGS = [
  { id: 'A-101', project_id: 12, title: 'Level 2 floor plan', revision: 'R2', status: 'processing', rooms_detected: 0, created_at: '2026-09-08T09:00:00Z' },
  { id: 'A-102', project_id: 'proj-12', title: 'Roof plan', sheet_number: 'A-102', status: 'archived', archived: false, rooms_detected: null },
  { id: 'A-103', project_id: 12, title: 'Old stair', archived: true, status: 'complete', rooms_detected: 3 },
  { id: 'B-201', project_id: 13, title: 'Other project' },
  { id: 'B-202', project_id: null, title: 'Personal drawing' },
];

/**
 * With selected undefined, the project argument alone decides which drawings are listed.
 */
function show(project: Record<string, unknown> | undefined, blueprints: unknown = DRAWINGS) {
  const go = vi.fn();
  render(<PlanLibrary blueprints={blueprints} selected={undefined} project={project} go={go} />);
  return { go, user: userEvent.setup() };
}

/**
 * Reads titles in page order, so the comparisons also pin the order of the cards.
 */
const titles = () => screen.queryAllByRole('listitem').map((card) => card.querySelector('.plan-card-title')?.textContent);
const card = (title: string) => within(screen.getByRole('button', { name: new RegExp(title) }));

describe('the plan library', () => {
  it('shows the project’s drawings with their sheet, status and line', () => {
    show({ id: 12 });
    expect(screen.getByRole('heading', { level: 1, name: 'The right drawing, on site.' })).toBeVisible();
    expect(titles()).toEqual(['Level 2 floor plan', 'Roof plan', 'Old stair']);
    expect(card('Level 2').getByText('R2')).toBeVisible();
    expect(card('Level 2').getByText('Processing')).toHaveClass('plan-chip-pending');
    // Zero is a real room count and is printed; the null count of the roof plan reads "Drawing
    // record" instead.
    expect(card('Level 2').getByText('Sep 8, 2026 · 0 rooms')).toBeVisible();
    expect(card('Roof plan').getByText('A-102')).toBeVisible();
    expect(card('Roof plan').getByText('No date set · Drawing record')).toBeVisible();
    expect(card('Old stair').getByText('PLAN')).toBeVisible();
    expect(card('Old stair').getByText('Archived')).toBeVisible();
  });

  it.each<[string, string[]]>([
    ['Current', ['Level 2 floor plan']],
    ['Archived', ['Roof plan', 'Old stair']],
    ['All plans', ['Level 2 floor plan', 'Roof plan', 'Old stair']],
  ])('under "%s" lists %j', async (filter, expected) => {
    const { user } = show({ id: 12 });
    await user.click(screen.getByRole('button', { name: filter }));
    expect(screen.getByRole('button', { name: filter })).toHaveAttribute('aria-pressed', 'true');
    // The roof plan counts as archived although its flag is false, and the old stair although its
    // status is complete.
    expect(titles()).toEqual(expected);
  });

  it('lists every drawing without a current project, and opens the one chosen', async () => {
    const { user, go } = show(undefined);
    // All five records appear, including the one whose project is null, which a set project would
    // filter out.
    expect(titles()).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: /Personal drawing/ }));
    expect(go).toHaveBeenCalledWith('plan-detail', DRAWINGS[4]);
  });

  it('says when no archived plan is reported', async () => {
    const { user } = show({ id: 12 }, [DRAWINGS[0]]);
    await user.click(screen.getByRole('button', { name: 'Archived' }));
    expect(screen.getByRole('heading', { name: 'No archived plans reported' })).toBeVisible();
  });

  it('says the library is ready when the project has no drawings, and leads to the upload', async () => {
    const { user, go } = show({ id: 99 });
    // No record belongs to project 99, and the filter is still "all", so the general empty title
    // is shown.
    expect(screen.getByRole('heading', { name: 'Your plan library is ready' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Upload & analysis/ }));
    expect(go).toHaveBeenCalledWith('upload', undefined);
  });
});
