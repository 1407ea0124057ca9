/*
 * Lists the projects that match a search text and a filter, with a way to create another. The two
 * choices live in this component's state and the matching is done by `visibleProjects` on each
 * render, so typing or pressing a filter leads straight to a new list. Leaving the screen drops
 * both choices once it unmounts.
 */
import { useState } from 'react';
import { EmptyState, PageHeading } from '../../ui';
import { GoButton } from './HubParts';
import { ProjectCard } from './ProjectCard';
import { textOf } from './hub-rules';
import { PROJECT_FILTERS, visibleProjects, type ProjectFilter } from './project-rules';
import type { Go } from './types';

export interface ProjectsScreenProps {
  /** The loaded projects (with the ones created on this device first). */
  projects: unknown;
  go: Go;
}

export function ProjectsScreen({ projects, go }: ProjectsScreenProps) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ProjectFilter>('all');
  // Derived on each render and not kept in state, so a reloaded `projects` shows up at once under
  // the current search and filter.
  const shown = visibleProjects(projects, filter, search);
  return (
    <div className="hub">
      <PageHeading eyebrow="PROJECT PORTFOLIO" title="Every build. One place." />
      <div className="portfolio-tools">
        <input
          aria-label="Search projects"
          className="portfolio-search"
          type="search"
          placeholder="Search projects or locations"
          value={search}
          maxLength={300}
          onChange={(event) => {
            // The text is stored just as typed, since the input displays this same value; any
            // trimming here would change what the user sees while typing.
            setSearch(event.currentTarget.value);
          }}
        />
        <div className="portfolio-filters" role="group" aria-label="Filter projects">
          {PROJECT_FILTERS.map((option) => (
            <button
              key={option}
              type="button"
              className="hub-chip hub-chip-toggle"
              aria-pressed={filter === option}
              onClick={() => {
                // One filter is active at a time. Pressing the active one again sets the same
                // value and does not clear it.
                setFilter(option);
              }}
            >
              {option}
            </button>
          ))}
        </div>
      </div>
      {shown.length > 0 ? (
        <ul className="hub-list portfolio-list">
          {shown.map((project, index) => (
            <li key={textOf(project.id) || `#${index}`}>
              <ProjectCard project={project} go={go} />
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState title="No matching projects" text="Try another search or start a new project." />
      )}
      <div className="hub-actions">
        <GoButton command={{ label: 'Create a project', screen: 'create-project' }} go={go} tone="primary" />
      </div>
    </div>
  );
}
