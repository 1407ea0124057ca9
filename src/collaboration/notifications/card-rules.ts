import { idText, isPlainObject } from '../../core/values';

/** The category label of a card, by the notification's type. */
export function categoryLabel(type: string): string {
  if (type.includes('message')) return 'CONVERSATION';
  if (type.includes('contract') || type.includes('bid')) return 'PROJECT DECISION';
  if (type.includes('payment') || type.includes('work')) return 'WORK & PAYMENT';
  return 'WORKSPACE UPDATE';
}

export interface ProjectOption {
  readonly value: string;
  readonly label: string;
  readonly project: Readonly<Record<string, unknown>>;
}

function nameOf(project: Readonly<Record<string, unknown>>): string {
  for (const candidate of [project.name, project.title]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return 'Project';
}

/** The available projects a chooser offers: each one with an id, by `name`, else `title`, else "Project". */
export function projectOptions(projects: readonly object[]): ProjectOption[] {
  const options: ProjectOption[] = [];
  const seen = new Set<string>();
  for (const project of projects) {
    if (!isPlainObject(project)) continue;
    const value = idText(project.id);
    if (value === null || value === '' || seen.has(value)) continue;
    seen.add(value);
    options.push({ value, label: nameOf(project), project });
  }
  return options;
}
