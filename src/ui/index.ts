import './components.css';

export { TextField, type TextFieldProps, type TextFieldType } from './TextField';
export { ChoiceField, type ChoiceFieldProps, type ChoiceOption } from './ChoiceField';
export { CheckField, type CheckFieldProps } from './CheckField';
export { FieldInput, FieldText, FieldChoice, type FieldInputProps, type FieldTextProps, type FieldChoiceProps } from './FieldInputs';
export { SimpleForm, REQUIRED_FIELDS_SENTENCE, type FormValues, type SimpleFormProps } from './SimpleForm';
export { PageHeading, type PageHeadingProps } from './PageHeading';
export { Notice, type NoticeProps } from './Notice';
export { EmptyState, HUB_EMPTY_TEXT, RECORDS_EMPTY_TEXT, type EmptyStateProps } from './EmptyState';
export { FactsList, type Fact, type FactsListProps } from './FactsList';
export { FieldFrame, type FieldControlIds } from './FieldFrame';
export { useFocusReturn } from './focus-return';
