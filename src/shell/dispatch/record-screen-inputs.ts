/*
 * Narrows the app root's inputs to the ten the project record frame takes, and lists the screens
 * that frame serves.
 */
import type { RecordScreenProps } from '../../field';
import type { ScreenId } from '../navigation/screens';
import type { ScreenInputs } from './screen-inputs';

/** The screens the project record screen frame shows today. */
export const RECORD_FRAME_SCREENS: readonly ScreenId[] = ['activity', 'workspace', 'role', 'schedule', 'task'];

/**
 * An input added to ScreenInputs reaches the frame only when it is named in both lines below.
 */
export function recordScreenInputs(inputs: ScreenInputs): RecordScreenProps {
  const { screen, data, selected, project, user, sample, go, refresh, request, scopeKey } = inputs;
  return { screen, data, selected, project, user, sample, go, refresh, request, scopeKey };
}
