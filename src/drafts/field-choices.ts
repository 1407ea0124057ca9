// The fixed choices of daily log and RFI entries: the same in the field forms and in the saved-draft editor.

export const LOG_RECORD_TYPES = [
  { value: 'log', label: 'Daily log' },
  { value: 'safety', label: 'Safety check-in' },
  { value: 'issue', label: 'Flag an issue' },
] as const;

export const RFI_PRIORITIES = [
  { value: 'LOW', label: 'Low' },
  { value: 'MED', label: 'Medium' },
  { value: 'HIGH', label: 'High' },
  { value: 'CRITICAL', label: 'Critical' },
] as const;
