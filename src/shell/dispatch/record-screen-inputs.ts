import type { RecordScreenProps } from '../../field';
import type { ScreenId } from '../navigation/screens';
import type { ScreenInputs } from './screen-inputs';

/** The screens the project record screen frame shows today. */
export const RECORD_FRAME_SCREENS: readonly ScreenId[] = ['activity', 'workspace', 'role', 'schedule', 'task'];

export function recordScreenInputs({ screen, data, selected, project, user, sample, go, refresh, request }: ScreenInputs): RecordScreenProps {
  return { screen, data, selected, project, user, sample, go, refresh, request };
}
