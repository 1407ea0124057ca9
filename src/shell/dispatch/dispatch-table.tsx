import { lazy, type ComponentType, type ReactNode } from 'react';
import type { ScreenId } from '../navigation/screens';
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

// Each screen is its own chunk: the first screen never waits for code that only later screens use.
const WorkspaceMenu = lazy(() =>
  import('../../account/system/WorkspaceMenu').then((module) => ({ default: module.WorkspaceMenu })),
);

const workspaceMenu = row([], WorkspaceMenu, ({ go }) => ({ go }));

/** Checked in order; the first row naming the screen shows it. */
const DISPATCH: readonly DispatchRow[] = [{ ...workspaceMenu, screens: ['system'] }];

/** Every screen without a screen of its own shows the workspace menu. */
export function dispatchRowFor(screen: ScreenId): DispatchRow {
  return DISPATCH.find((candidate) => candidate.screens.includes(screen)) ?? workspaceMenu;
}
