/*
 * Draws one project as a single large button. `projectCardFacts` turns the loose record into
 * display values, and the card itself only decides between picture and placeholder, and whether
 * there is a progress line. A click passes on the original record, not those derived values.
 */
import { projectCardFacts } from './project-rules';
import type { Go, HubRecord } from './types';

export interface ProjectCardProps {
  project: HubRecord;
  go: Go;
  /** The Today card stands out as the project in focus. */
  featured?: boolean;
}

/** Drawn here so a project without a picture still reads as a site: ground, a frame going up, a crane. */
function PlaceholderPicture() {
  // Shapes paint in source order, so the sky has to come first. It fills the whole 320 by 180 box;
  // the ground starts at y 138 and is 42 high, which ends exactly on the bottom edge.
  return (
    <svg className="project-card-picture picture-placeholder" viewBox="0 0 320 180" aria-hidden="true" focusable="false">
      <rect className="picture-sky" width="320" height="180" />
      <rect className="picture-ground" y="138" width="320" height="42" />
      <path className="picture-lines" d="M96 138V70h72v68M96 92h72M96 115h72M120 70v68M144 70v68" />
      <path className="picture-lines" d="M214 138V34M214 40h78M214 40l-36 14h36M270 40v30" />
      <rect className="picture-accent" x="262" y="70" width="16" height="12" />
    </svg>
  );
}

/** A project as a card that opens its overview. */
export function ProjectCard({ project, go, featured = false }: ProjectCardProps) {
  // A `progress` of null leaves the line out, while 0 still draws it, unfilled; 68 gives a fill
  // 68% wide. The line is hidden from assistive technology, so the footer text has to carry the
  // figure.
  const facts = projectCardFacts(project);
  return (
    <button
      type="button"
      className={featured ? 'project-card project-card-featured' : 'project-card'}
      onClick={() => {
        // The receiving screen gets the full record, including fields the card does not show.
        go('project', project);
      }}
    >
      <span className="project-card-frame">
        {facts.image ? (
          <img className="project-card-picture" src={facts.image} alt="" loading="lazy" decoding="async" />
        ) : (
          <PlaceholderPicture />
        )}
      </span>{' '}
      <span className="project-card-body">
        <span className="project-card-tags">
          <span className="hub-badge">{facts.badge}</span>{' '}
          <span className="project-card-kind">{facts.kind}</span>
        </span>{' '}
        <span className="eyebrow">ACTIVE PROJECT</span>{' '}
        <span className="project-card-name">{facts.name}</span>{' '}
        <span className="project-card-place">{facts.place}</span>{' '}
        {facts.progress === null ? null : (
          <span className="project-card-progress" aria-hidden="true">
            <span className="project-card-progress-fill" style={{ width: `${facts.progress}%` }} />
          </span>
        )}
        <span className="project-card-footer">
          <span className="project-card-figure">{facts.footer}</span>{' '}
          <span className="project-card-open">Open project</span>
        </span>
      </span>
    </button>
  );
}
