/*
 * Turns the raw choice lists and blockers of a packet answer into texts and entries that a form
 * can show. The three list builders share withIds, which drops entries without a usable id, and
 * then add a label and decide whether the entry may be linked. Entries that fail that rule stay in
 * the result with selectable set to false, so the user can still see them.
 */
import { labelize } from '../../core/formats';
import { idText, isPlainObject } from '../../core/values';
import { formatMoney } from '../money';

/** One entry of a choice list; entries without a usable id are never offered. */
export interface PacketChoice {
  readonly id: string;
  readonly label: string;
  readonly selectable: boolean;
  readonly record: Readonly<Record<string, unknown>>;
}

function withIds(list: readonly unknown[]): { id: string; record: Record<string, unknown> }[] {
  return list.filter(isPlainObject).flatMap((record) => {
    const id = idText(record.id);
    // Returning an empty or one-entry array lets flatMap drop and convert in one pass, keeping the
    // order of the rest.
    return id === null || id === '' ? [] : [{ id, record }];
  });
}

export function applicationChoices(list: readonly unknown[]): PacketChoice[] {
  return withIds(list).map(({ id, record }) => ({
    id,
    record,
    label: `Application #${idText(record.application_no) ?? '—'} · ${formatMoney(record.current_payment_due)} · ${labelize(record.status)}`,
    selectable: record.status === 'certified',
  }));
}

/**
 * The prefix must stand at the start: unconditional_progress also contains "conditional_", so a
 * plain substring test would make it selectable.
 */
export function waiverChoices(list: readonly unknown[]): PacketChoice[] {
  return withIds(list).map(({ id, record }) => ({
    id,
    record,
    label: `${labelize(record.waiver_type)} · ${formatMoney(record.amount)} · ${labelize(record.status)}`,
    selectable: record.status === 'signed' && typeof record.waiver_type === 'string' && record.waiver_type.startsWith('conditional_'),
  }));
}

/**
 * Blank text counts as absent, but a usable value is returned untrimmed.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function documentName(record: Readonly<Record<string, unknown>>): string {
  return textOf(record.name) ?? textOf(record.file_name) ?? textOf(record.title) ?? 'Registered document';
}

export function documentChoices(list: readonly unknown[]): PacketChoice[] {
  return withIds(list).map(({ id, record }) => ({
    id,
    record,
    label: `${documentName(record)} · ${record.status === undefined ? 'Available' : labelize(record.status)}`,
    selectable: true,
  }));
}

/**
 * Each entry yields one text, with a general sentence for unreadable ones, so the number of
 * blockers is kept.
 */
export function blockerTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((blocker: unknown) => {
    if (typeof blocker === 'string' && blocker !== '') return blocker;
    if (isPlainObject(blocker)) return textOf(blocker.detail) ?? textOf(blocker.message) ?? 'A linked record needs attention.';
    return 'A linked record needs attention.';
  });
}
