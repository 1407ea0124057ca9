import type { ReactNode } from 'react';
import type { CommercialRecord, CommercialRequest, RegisterPage, RegisterSection } from '../register';
import type { RegisterPages } from './records-state';

/** What every form of the stack is given. */
export interface CommercialFormProps {
  /** The form's conflict flag: its record changed on the service, so it may no longer submit. */
  readonly stale: boolean;
  readonly scope: string;
  /** The commercial project id. */
  readonly project: string;
  /** The chosen project, as the app holds it. */
  readonly chosenProject?: Readonly<Record<string, unknown>> | undefined;
  /** A copy of the record the form was opened for, or null for a new one. */
  readonly row: CommercialRecord | null;
  /** A copy of the shown page as it was when the form opened. */
  readonly page: RegisterPage;
  readonly pages: RegisterPages;
  /** The conflict-aware request: a 409 to a write marks this form in conflict and reloads the screen. */
  readonly request: CommercialRequest;
  readonly sample: boolean;
  readonly current: () => boolean;
  readonly onSaved: (page: RegisterPage) => void;
  /** Reloads the screen; fails when the records could not be read. */
  readonly onReview: () => Promise<void>;
}

/** A kind of form the stack can hold: its heading and the form itself. */
export interface FormKind {
  readonly heading: (row: CommercialRecord | null) => string;
  readonly render: (props: CommercialFormProps) => ReactNode;
}

/** What a section's own parts may use: the pages, and the one way to open a form. */
export interface SectionContext {
  readonly page: RegisterPage;
  /** The chosen project, as the app holds it. */
  readonly chosenProject?: Readonly<Record<string, unknown>> | undefined;
  readonly pages: RegisterPages;
  readonly sample: boolean;
  readonly openForm: (kind: string, record: CommercialRecord | null) => void;
  /** Switches to another tab of the screen, as pressing it would. */
  readonly showSection: (section: RegisterSection) => void;
  readonly go: (screen: string, item?: Record<string, unknown>) => void;
}

/** A section's own parts; without them the section is a plain list with the selected record's heading. */
export interface SectionView {
  /** Heads and buttons above the list. */
  readonly head?: (context: SectionContext) => ReactNode;
  /** Right after the list. */
  readonly afterList?: (context: SectionContext) => ReactNode;
  /** In place of the list (the schedule of values). */
  readonly view?: (context: SectionContext) => ReactNode;
  /** Below the selected record's heading. */
  readonly detail?: (record: CommercialRecord, context: SectionContext) => ReactNode;
}

export interface CommercialTables {
  readonly sections: Readonly<Partial<Record<RegisterSection, SectionView>>>;
  readonly forms: Readonly<Partial<Record<string, FormKind>>>;
}
