import './hubs.css';

// The hub screens, the portfolio, project creation and overview, and the frames of two account screens.
// Each takes exactly what the app root's dispatch hands it; nothing here reaches the app root's state.

/** `today`: data, chosen project, user (for the greeting), go. */
export { TodayHub, type TodayHubProps } from './TodayHub';
/** `plans`: data, chosen project, go. */
export { PlansHub } from './PlansHub';
/** `build`: data, chosen project, go. */
export { BuildHub } from './BuildHub';
/** `bids`: data, chosen project, go; `opportunities` is the opportunity list's place, empty until given. */
export { BidsHub, type BidsHubProps } from './BidsHub';
/** `projects`: the loaded projects, go. */
export { ProjectsScreen, type ProjectsScreenProps } from './ProjectsScreen';
/** `create-project`: request, go, refresh, scope key, and `onCreated(project)`, called before the screen opens the new project. */
export { CreateProjectScreen, type CreateProjectScreenProps } from './CreateProjectScreen';
/** `project`: data, opened item, chosen project, go. */
export { ProjectOverview, type ProjectOverviewProps } from './ProjectOverview';
/** `join-project`: go; `desk` is the project invitation desk's place, empty until given. */
export { JoinProjectFrame, type JoinProjectFrameProps } from './JoinProjectFrame';
/** `profile`: user, sample flag, go, signOut, showToast; `profileForm` is the profile form's place. */
export { ProfileFrame, type ProfileFrameProps } from './ProfileFrame';
/** The card that opens a project's overview. */
export { ProjectCard, type ProjectCardProps } from './ProjectCard';
/** List updates the app root applies when a screen reports a created or joined project. */
export { withProjectFirst, withJoinedProject } from './project-rules';
export type { Go, HubData, HubProps, HubRecord, ScreenRequest } from './types';
