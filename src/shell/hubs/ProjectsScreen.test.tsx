/*
 * Exercises the project portfolio and, through it, the project card. The first group covers the
 * search box, the filters and the two ways of leaving the screen, reading the visible card names
 * in page order. The second renders a single project at a time and checks how the card treats
 * progress, missing fields and pictures.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProjectsScreen } from './ProjectsScreen';
import { cedar, recordingGo, riverside } from './test-fixtures';

/**
 * Both bidding and archived, so it must turn up under either filter. Its location is the only one
 * with 'Golden' in it, which the search test relies on.
 */
const depot = { id: 'proj-3', name: 'Old Depot', status: 'bidding', archived: true, location: 'Golden, CO' };
const projects = [riverside, cedar, depot];

/**
 * Matches cards by the 'Open project' text at the end of their names. The `queryAll` form gives an
 * empty array instead of throwing when there are no cards, and page order is kept, so the
 * comparisons check the order too.
 */
function shownNames(): string[] {
  return screen.queryAllByRole('button', { name: /Open project/ }).map((card) => card.querySelector('.project-card-name')?.textContent ?? '');
}

describe('the project portfolio', () => {
  it('starts on all projects with an empty search', () => {
    render(<ProjectsScreen projects={projects} go={recordingGo()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Every build. One place.' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Search projects' })).toHaveValue('');
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', 'Search projects or locations');
    expect(screen.getByRole('button', { name: 'all' })).toHaveAttribute('aria-pressed', 'true');
    expect(shownNames()).toEqual(['Riverside Tower', 'Cedar Homes', 'Old Depot']);
  });

  // 'Old Depot' is expected under 'bidding', 'archived' and 'all', so being archived does not hide
  // a project from the other lists here.
  it.each([
    ['active', ['Riverside Tower']],
    ['bidding', ['Cedar Homes', 'Old Depot']],
    ['archived', ['Old Depot']],
    ['all', ['Riverside Tower', 'Cedar Homes', 'Old Depot']],
  ])('the %s filter is pressed alone and lists %j', async (filter, names) => {
    render(<ProjectsScreen projects={projects} go={recordingGo()} />);
    const group = within(screen.getByRole('group', { name: 'Filter projects' }));
    await userEvent.click(group.getByRole('button', { name: filter }));
    // Collecting all the pressed buttons, not just checking the clicked one, proves that the
    // previous filter was released.
    expect(group.getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual([filter]);
    expect(shownNames()).toEqual(names);
  });

  // 'DE' matches whatever the case and inside words: 'Denver' for the tower, 'Boulder' for Cedar
  // Homes, 'Depot' for the last. Choosing 'bidding' then removes the tower without clearing the
  // text, and the filter stays on while 'golden' is typed.
  it('searches names and places together with the filter', async () => {
    render(<ProjectsScreen projects={projects} go={recordingGo()} />);
    await userEvent.type(screen.getByRole('searchbox'), 'DE');
    expect(shownNames()).toEqual(['Riverside Tower', 'Cedar Homes', 'Old Depot']);
    await userEvent.click(screen.getByRole('button', { name: 'bidding' }));
    expect(shownNames()).toEqual(['Cedar Homes', 'Old Depot']);
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'golden');
    expect(shownNames()).toEqual(['Old Depot']);
  });

  // The create button sits outside the empty message, so it remains available whether or not there
  // are results.
  it('says when nothing matches, and still offers a new project', async () => {
    const go = recordingGo();
    render(<ProjectsScreen projects={projects} go={go} />);
    await userEvent.type(screen.getByRole('searchbox'), 'harbor');
    expect(screen.getByRole('heading', { name: 'No matching projects' })).toBeInTheDocument();
    expect(screen.getByText('Try another search or start a new project.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Create a project' }));
    expect(go).toHaveBeenCalledWith('create-project');
  });

  it('opens a project from its card', async () => {
    const go = recordingGo();
    render(<ProjectsScreen projects={projects} go={go} />);
    await userEvent.click(screen.getByRole('button', { name: /Cedar Homes/ }));
    expect(go).toHaveBeenCalledWith('project', cedar);
  });
});

describe('the project card', () => {
  it('with progress shows the share complete and a filled line', () => {
    render(<ProjectsScreen projects={[riverside]} go={recordingGo()} />);
    const card = screen.getByRole('button', { name: /Riverside Tower/ });
    // The accessible name is the card's whole text, so this one line checks the order of the parts
    // and the spaces between them. The progress line adds nothing to it, being hidden.
    expect(card).toHaveAccessibleName('active Commercial ACTIVE PROJECT Riverside Tower Denver, CO 68% complete Open project');
    expect(card.querySelector<HTMLElement>('.project-card-progress-fill')?.style.width).toBe('68%');
  });

  // With only an id and a name, the badge, kind, place and footer all have to come from defaults.
  // The missing progress must remove the line altogether, not draw it at zero width.
  it('without progress shows the bids recorded, the placeholder picture and the fallbacks', () => {
    render(<ProjectsScreen projects={[{ id: 9, name: 'Bare project' }]} go={recordingGo()} />);
    const card = screen.getByRole('button', { name: /Bare project/ });
    expect(card).toHaveAccessibleName('PROJECT CONSTRUCTION ACTIVE PROJECT Bare project Location not set 0 bids recorded Open project');
    expect(card.querySelector('.project-card-progress')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('svg.picture-placeholder')).not.toBeNull();
  });

  // An empty `alt` marks the picture as decoration, since the button's text already names the
  // project.
  it('shows the project picture without naming it twice', () => {
    render(<ProjectsScreen projects={[{ ...riverside, image: '/assets/construction.jpg' }]} go={recordingGo()} />);
    const picture = screen.getByRole('button', { name: /Riverside Tower/ }).querySelector('img');
    expect(picture).toHaveAttribute('src', '/assets/construction.jpg');
    expect(picture).toHaveAttribute('alt', '');
  });
});
