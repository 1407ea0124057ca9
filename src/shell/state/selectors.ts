import { objectsOnly } from '../../core/values';
import { chooseProject, findOpenedItem, type RecordObject } from '../navigation/navigation-state';
import type { AppState } from './app-state';

export function loadedProjects(state: AppState): RecordObject[] {
  return objectsOnly(state.data.projects);
}

/** The chosen project among the loaded ones, or the first loaded project when none was chosen. */
export function chosenProject(state: AppState): RecordObject | undefined {
  return chooseProject(loadedProjects(state), state.chosenProjectId).project;
}

/** The project new history entries carry: the chosen id, else the id of the project in view, else empty. */
export function currentProjectReference(state: AppState): string {
  return chooseProject(loadedProjects(state), state.chosenProjectId).reference;
}

export function openedItem(state: AppState): RecordObject | undefined {
  return findOpenedItem(state.navigation, state.data, state.openedItems);
}
