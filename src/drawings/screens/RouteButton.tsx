/*
 * Supplies the navigation button the plan screens share, together with the type of the function it
 * calls.
 */
import type { PlanRecord } from './plan-records';

export type Go = (screen: string, item?: PlanRecord) => void;

export interface RouteButtonProps {
  readonly label: string;
  readonly screen: string;
  readonly item?: PlanRecord;
  readonly go: Go;
  readonly primary?: boolean;
}

/** A button that leads to another screen, with a trailing arrow. */
export function RouteButton({ label, screen, item, go, primary = false }: RouteButtonProps) {
  // The item is passed even when absent, so the callback then receives undefined as its second
  // argument.
  return (
    <button type="button" className={primary ? 'form-button form-button-block route-button' : 'route-button'} onClick={() => { go(screen, item); }}>
      <span>{label}</span>
      <span aria-hidden="true">→</span>
    </button>
  );
}
