/*
 * Picks the screen to show for a project record and hands it the loaded data, the navigation
 * callback and, where the screen writes, the request and refresh functions. The outer component
 * works out the current project's id and builds a React key from it. The inner one switches on the
 * screen name, so a changed key remounts whichever screen is shown.
 */
import { SERVICE_ORIGIN } from '../../core/service-origin';
import { idText } from '../../core/values';
import { ScheduleScreen } from '../schedule/ScheduleScreen';
import { TaskDetail } from '../schedule/TaskDetail';
import { ActivityScreen } from './ActivityScreen';
import { currentProjectIdOf, projectChoices, projectsOf } from './project-scope';
import { RoleScreen } from './RoleScreen';
import { WorkspaceScreen } from './WorkspaceScreen';
import type { RecordScreenProps } from './types';
import './record-screens.css';

/** The scope of the task form: one account in one mode, per project, as a JSON array text. */
function taskFormScopeKey(sample: boolean, user: RecordScreenProps['user'], projectId: string): string {
  // JSON keeps the parts apart, so no two combinations run together. A live user with id 4 in
  // project 7 gives the origin, "live", "4" and "7"; a user without an id gives an empty third
  // part.
  return JSON.stringify([SERVICE_ORIGIN, sample ? 'sample' : 'live', idText(user.id) ?? '', projectId]);
}

function FrameBody(props: RecordScreenProps & { projectId: string }) {
  const { screen, data, selected, project, user, sample, go, refresh, request, scopeKey, projectId } = props;
  switch (screen) {
    case 'activity':
      return <ActivityScreen data={data} project={project} projectId={projectId} selected={selected} go={go} />;
    case 'workspace':
      return <WorkspaceScreen data={data} write={{ request, refresh, sample }} scopeKey={scopeKey} go={go} />;
    case 'role':
      return <RoleScreen user={user} selected={selected} go={go} />;
    default:
      // A task screen without an opened item falls through to the schedule, as does every screen
      // name not listed above.
      if (screen === 'task' && selected !== undefined) {
        return <TaskDetail task={selected} sample={sample} request={request} refresh={refresh} go={go} />;
      }
      return (
        <ScheduleScreen
          tasks={data.tasks}
          projectId={projectId}
          choices={projectChoices(projectsOf(data))}
          sample={sample}
          request={request}
          refresh={refresh}
          go={go}
          taskFormScopeKey={taskFormScopeKey(sample, user, projectId)}
        />
      );
  }
}

/**
 * The project record screen frame. It starts afresh, local state and all, whenever the screen, the opened item's
 * kind or id, or the current project changes.
 */
export function ProjectRecordScreen(props: RecordScreenProps) {
  const { screen, selected, project } = props;
  const projectId = currentProjectIdOf(project, selected);
  // Only identity goes into the key. A refresh that brings a new object for the same task keeps
  // the key, and with it what the user has typed.
  const key = JSON.stringify([screen, selected?.__resource ?? null, idText(selected?.id) ?? null, projectId]);
  return <FrameBody key={key} {...props} projectId={projectId} />;
}
