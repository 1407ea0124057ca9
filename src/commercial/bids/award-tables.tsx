import type { FormKind, SectionView } from '../records/tables';
import { AwardActionForm } from './AwardActionForm';
import { AwardDetail } from './AwardDetail';

/** The award section's detail: the selected bid and its award. */
export const AWARD_SECTION: SectionView = {
  detail: (record, context) => <AwardDetail record={record} context={context} />,
};

/** The award action form. */
export const AWARD_FORM: FormKind = {
  heading: () => 'Review & confirm.',
  render: (props) => <AwardActionForm {...props} />,
};
