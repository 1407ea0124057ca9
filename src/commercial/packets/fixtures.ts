// Small packet answers in the wire format, for the packet tests.
export function packet(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole fields: passing supplier_document_ids swaps
  // the list instead of adding to it.
  return {
    id: 'pk-1',
    invoice_id: 'inv-7',
    vault_id: 'v-3',
    revision: 'r1',
    effective_status: 'draft',
    pay_application_id: 'pa-1',
    waiver_id: 'w-1',
    supplier_document_ids: ['d-a', 'd-b'],
    last_edited_by: 'u-1',
    can_edit: true,
    can_review: false,
    ...overrides,
  };
}

/**
 * Only an omitted or undefined first argument gets the default packet; null is kept and gives an
 * answer without a packet.
 */
export function packetAnswer(packetValue: unknown = packet(), overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The project id is a number although targets hold it as text, so tests using this answer also
  // cover the conversion. The lists mix selectable records with others, such as a submitted
  // application and a requested waiver.
  return {
    project_id: 42,
    target: { invoice_id: 'inv-7', vault_id: 'v-3' },
    packet: packetValue,
    choices: {
      applications: [
        { id: 'pa-1', application_no: 3, current_payment_due: '900.00', retainage_amount: '100.00', status: 'certified' },
        { id: 'pa-2', application_no: 4, current_payment_due: '50.00', status: 'submitted' },
      ],
      waivers: [
        { id: 'w-1', waiver_type: 'conditional_progress', amount: '900.00', status: 'signed' },
        { id: 'w-2', waiver_type: 'unconditional_progress', amount: '900.00', status: 'signed' },
        { id: 'w-3', waiver_type: 'conditional_final', amount: '900.00', status: 'requested' },
      ],
      documents: [
        { id: 'd-a', name: 'Lumber invoice', status: 'registered' },
        { id: 'd-b', file_name: 'concrete.pdf' },
      ],
    },
    blockers: [],
    can_edit: true,
    ...overrides,
  };
}
