/*
 * Offers the contract detail, the schedule view and the three forms as table entries; contracts
 * bring only a detail, the schedule only a view.
 */
import type { FormKind, SectionView } from '../records/tables';
import { AGREEMENT_FORMS, ContractDetail } from './agreement';
import { ScheduleView } from './ScheduleView';
import { SovEditor } from './SovEditor';

export const AGREEMENT_SECTION: SectionView = {
  detail: (contract, context) => <ContractDetail contract={contract} context={context} />,
};

export const SCHEDULE_SECTION: SectionView = {
  view: (context) => <ScheduleView context={context} />,
};

/**
 * A form's key is the name passed to openForm.
 */
export const CONTRACT_FORMS: Readonly<Record<string, FormKind>> = {
  ...AGREEMENT_FORMS,
  sov: { heading: () => 'Edit milestone values.', render: (props) => <SovEditor {...props} /> },
};
