/*
 * Shows one invoice record read only, as a list of facts followed by its line items, note,
 * document packet panel and a link to the lien waivers. Record fields arrive as unknown values, so
 * two small helpers turn missing or misshapen ones into fallback texts first. The section object
 * at the end hands this view to the records screens as their `detail` renderer.
 */
import { isPlainObject, idText } from '../../core/values';
import { FactsList } from '../../ui';
import { formatCommercialDate } from '../dates';
import { formatMoney } from '../money';
import { DocumentPacketPanel } from '../packets/DocumentPacketPanel';
import type { SectionContext, SectionView } from '../records/tables';
import type { CommercialRecord } from '../register';

/**
 * A blank string counts as missing, but a kept value is not trimmed: '  ' gives the fallback, ' A
 * ' stays ' A '.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

function lineItems(value: unknown): { label: string; amount: string }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((item, index) => ({
    label: textOr(item.description, textOr(item.name, `Line ${String(index + 1)}`)),
    amount: formatMoney(item.amount ?? item.total),
  }));
}

/** An invoice of the release flow, read only, with the document gate of its payment. */
export function InvoiceDetail({ invoice, context }: { readonly invoice: CommercialRecord; readonly context: SectionContext }) {
  // Without an id there is nothing to link documents to, so the packet panel is left out below.
  const invoiceId = idText(invoice.id);
  // Null becomes undefined because the panel tests this prop against undefined; a null would count
  // as a given id and show its release link.
  const vaultId = idText(invoice.vault_id) ?? undefined;
  return (
    <div className="commercial-section-detail">
      <h3 className="commercial-detail-title">{textOr(idText(invoice.invoice_no), 'Invoice')}</h3>
      <FactsList
        facts={[
          { label: 'Issuer', value: textOr(invoice.issuer_name, 'Not reported') },
          { label: 'Bill to', value: textOr(invoice.bill_to_name, 'Not reported') },
          { label: 'Milestone', value: textOr(invoice.milestone, 'Not reported') },
          { label: 'Platform fee', value: formatMoney(invoice.platform_fee) },
          { label: 'Net amount', value: formatMoney(invoice.net_amount) },
          { label: 'Issued', value: formatCommercialDate(invoice.created_at) },
          ...lineItems(invoice.line_items).map((item) => ({ label: item.label, value: item.amount })),
        ]}
      />
      {typeof invoice.notes === 'string' && invoice.notes.trim() !== '' ? <p className="commercial-footnote">{invoice.notes}</p> : null}
      {invoiceId !== null ? (
        <DocumentPacketPanel
          project={context.project}
          invoiceId={invoiceId}
          vaultId={vaultId}
          scope={context.scope}
          sample={context.sample}
          request={context.request}
          go={context.go}
        />
      ) : null}
      <p className="commercial-footnote">Invoice status is an accounting record. Bank arrival is verified separately.</p>
      <button
        type="button"
        className="commercial-link"
        onClick={() => {
          context.showSection('waivers');
        }}
      >
        View lien waivers
      </button>
    </div>
  );
}

export const INVOICES_SECTION: SectionView = {
  detail: (invoice, context) => <InvoiceDetail invoice={invoice} context={context} />,
};
