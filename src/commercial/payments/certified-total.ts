import { isPlainObject } from '../../core/values';
import { formatMoneyCents, parseAmount } from '../money';

const NOT_REPORTED = 'Not reported';

/**
 * The sum of what the certified applications ask for now, in exact cents. An application without an amount
 * adds nothing; one whose amount is not valid makes the total unknown. The sum is shown by the display rule
 * alone: it may pass twelve digits though every amount in it is within them.
 */
export function certifiedTotalText(applications: readonly unknown[]): string {
  let total = 0n;
  for (const application of applications) {
    if (!isPlainObject(application) || application.status !== 'certified') continue;
    const due = application.current_payment_due;
    if (due === undefined || due === null) continue;
    try {
      total += parseAmount(due, true);
    } catch {
      return NOT_REPORTED;
    }
  }
  return formatMoneyCents(total);
}
