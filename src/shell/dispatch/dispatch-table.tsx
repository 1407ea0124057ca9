import { lazy, type ComponentType, type ReactNode } from 'react';
import type { ScreenId } from '../navigation/screens';
import { FIELD_SCREENS, fieldScreenInputs } from './field-inputs';
import type { ScreenInputs } from './screen-inputs';

/** One row of the dispatch: the screens it shows and how, from the inputs the app root offers. */
export interface DispatchRow {
  readonly screens: readonly ScreenId[];
  render(inputs: ScreenInputs): ReactNode;
}

function row<P extends object>(
  screens: readonly ScreenId[],
  Screen: ComponentType<P>,
  inputs: (offered: ScreenInputs) => P,
): DispatchRow {
  return { screens, render: (offered) => <Screen {...inputs(offered)} /> };
}

// Screens load as their own chunks: the first screen never waits for code that only later screens use.
const hubs = () => import('../hubs');
const TodayHub = lazy(() => hubs().then((module) => ({ default: module.TodayHub })));
const PlansHub = lazy(() => hubs().then((module) => ({ default: module.PlansHub })));
const BuildHub = lazy(() => hubs().then((module) => ({ default: module.BuildHub })));
const BidsHub = lazy(() => hubs().then((module) => ({ default: module.BidsHub })));
const ProjectsScreen = lazy(() => hubs().then((module) => ({ default: module.ProjectsScreen })));
const CreateProjectScreen = lazy(() => hubs().then((module) => ({ default: module.CreateProjectScreen })));
const ProjectOverview = lazy(() => hubs().then((module) => ({ default: module.ProjectOverview })));
const JoinProjectFrame = lazy(() => hubs().then((module) => ({ default: module.JoinProjectFrame })));
const ProfileFrame = lazy(() => hubs().then((module) => ({ default: module.ProfileFrame })));
const FieldCommandScreen = lazy(() => import('../../field').then((module) => ({ default: module.FieldCommandScreen })));
const WorkspaceMenu = lazy(() =>
  import('../../account/system/WorkspaceMenu').then((module) => ({ default: module.WorkspaceMenu })),
);

const workspaceMenu = row([], WorkspaceMenu, ({ go }) => ({ go }));

/** Checked in order; the first row naming the screen shows it. */
const DISPATCH: readonly DispatchRow[] = [
  row(['today'], TodayHub, ({ data, project, user, go }) => ({ data, project, user, go })),
  row(['plans'], PlansHub, ({ data, project, go }) => ({ data, project, go })),
  row(['build'], BuildHub, ({ data, project, go }) => ({ data, project, go })),
  row(['bids'], BidsHub, ({ data, project, go }) => ({ data, project, go })),
  row(['projects'], ProjectsScreen, ({ data, go }) => ({ projects: data.projects, go })),
  row(['join-project'], JoinProjectFrame, ({ go }) => ({ go })),
  row(['create-project'], CreateProjectScreen, ({ request, go, refresh, projectCreated, scopeKey }) => ({
    request,
    go,
    refresh,
    scopeKey,
    onCreated: projectCreated,
  })),
  row(['project'], ProjectOverview, ({ data, selected, project, go }) => ({ data, selected, project, go })),
  row(FIELD_SCREENS, FieldCommandScreen, fieldScreenInputs),
  row(['profile'], ProfileFrame, ({ user, sample, go, signOut, showToast }) => ({ user, sample, go, signOut, showToast })),
  { ...workspaceMenu, screens: ['system'] },
];

/** Every screen without a screen of its own yet shows the workspace menu. */
export function dispatchRowFor(screen: ScreenId): DispatchRow {
  return DISPATCH.find((candidate) => candidate.screens.includes(screen)) ?? workspaceMenu;
}
