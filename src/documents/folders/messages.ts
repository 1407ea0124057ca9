/** The text of a failure for the user: its own sentence, else the given one. */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

export function documentCount(count: number): string {
  return `${count} ${count === 1 ? 'document' : 'documents'}`;
}
