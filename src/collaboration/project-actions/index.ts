import './project-actions.css';

// The account's own decisions about a project: declining an opportunity, asking the owner for access.
export { ProjectActionPanel, type ProjectActionPanelProps } from './ProjectActionPanel';
export { OpportunityScreen, type OpportunityScreenProps } from './OpportunityScreen';
export { OpportunityList, type OpportunityListProps } from './OpportunityList';
export { checkProjectActionAnswer } from './project-action-answer';
export { readDeclinedProjects, readProjectAction, runProjectAction } from './project-action-requests';
export { opportunityProjects, type OpportunityProject } from './opportunity-projects';
export { sampleProjectActionRequest } from './sample-project-actions';
export type { PanelMode, ProjectAction, ProjectActionAnswer, ProjectActionState, ReceivedRequest } from './types';
