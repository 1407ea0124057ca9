/*
 * Joins the head and detail of the applications section into one view and passes on its forms.
 */
import type { SectionView } from '../records/tables';
import { ApplicationDetail, ApplicationsHead } from './ApplicationsView';

export const APPLICATIONS_SECTION: SectionView = {
  head: (context) => <ApplicationsHead context={context} />,
  detail: (application, context) => <ApplicationDetail application={application} context={context} />,
};

export { APPLICATION_FORMS } from './status-rows';
