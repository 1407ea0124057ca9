import type { CollectionName } from '../../core/collections';
import { sameProject, stripProjectPrefix } from '../../core/ids';
import { isCount, isPlainObject, listOrEmpty } from '../../core/values';
import type { RecordObject } from '../navigation/navigation-state';

/** Every loaded collection under its name, plus the few figures that come with them. Replaced as a whole on every change. */
export type LoadedData = Readonly<Record<string, unknown>>;

function projectOf(record: unknown): unknown {
  return isPlainObject(record) ? record.project_id : undefined;
}

function othersThenNew(existing: unknown, projectId: string, fresh: readonly unknown[]): unknown[] {
  return [...listOrEmpty(existing).filter((record) => !sameProject(projectOf(record), projectId)), ...fresh];
}

/** What a failed collection load records when its failure carries no message of its own. */
export const UNEXPLAINED_LOAD_FAILURE = 'Service unavailable.';

/**
 * The loaded data with one collection's answer merged in. Project-scoped lists keep the records of the
 * other projects; every other collection's list is shared, not copied.
 */
export function mergeCollection(data: LoadedData, collection: CollectionName, value: unknown, projectId: string): LoadedData {
  switch (collection) {
    case 'notifications': {
      if (!isPlainObject(value) || !Array.isArray(value.notifications) || !isCount(value.unread_count)) {
        throw new Error('Your unread count is unavailable. Refresh the inbox to check it.');
      }
      return { ...data, notifications: value.notifications, notificationUnreadCount: value.unread_count };
    }
    case 'personalTasks': {
      const projectTasks = listOrEmpty(data.tasks).filter((task) => {
        const project = projectOf(task);
        return project !== null && project !== undefined;
      });
      return { ...data, tasks: [...projectTasks, ...listOrEmpty(value)] };
    }
    case 'documents':
    case 'logs':
    case 'tasks':
      if (projectId === '') break;
      return { ...data, [collection]: othersThenNew(data[collection], projectId, listOrEmpty(value)) };
    case 'punchItems': {
      if (projectId === '') break;
      if (!isPlainObject(value) || !Array.isArray(value.items)) throw new Error('Punch records are unavailable. Please retry.');
      const permissions = isPlainObject(data.punchPermissions) ? data.punchPermissions : {};
      return {
        ...data,
        punchItems: othersThenNew(data.punchItems, projectId, value.items),
        punchPermissions: { ...permissions, [projectId]: value.canManage === true },
      };
    }
    case 'inspections': {
      if (projectId === '') break;
      const fresh = listOrEmpty(value).map((inspection) =>
        isPlainObject(inspection) && (inspection.project_id === null || inspection.project_id === undefined)
          ? { ...inspection, project_id: projectId }
          : inspection,
      );
      return { ...data, inspections: othersThenNew(data.inspections, projectId, fresh) };
    }
    default:
      break;
  }
  return { ...data, [collection]: value };
}

/** Projects created on this device that the service does not list yet, first, then the loaded ones. */
export function mergeCreatedProjects(
  loadedProjects: readonly unknown[],
  createdProjects: Readonly<Record<string, RecordObject>>,
): unknown[] {
  const loadedIds = new Set(loadedProjects.map((project) => stripProjectPrefix(isPlainObject(project) ? project.id : undefined)));
  const pending = Object.values(createdProjects).filter((project) => !loadedIds.has(stripProjectPrefix(project.id)));
  return [...pending, ...loadedProjects];
}
