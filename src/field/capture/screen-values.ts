/** The chosen project as the app root hands it over: a loaded record, or none. */
export type ChosenProject = Readonly<Record<string, unknown>> | undefined;

/** A failure's own sentence, else the screen's. */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

export function projectIdOf(project: ChosenProject): string | number | null {
  const id = project?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null;
}

export function projectNameOf(project: ChosenProject): string | null {
  const name = project?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}
