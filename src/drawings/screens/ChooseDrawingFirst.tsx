import { EmptyState } from '../../ui';
import { RouteButton, type Go } from './RouteButton';

/** What the plan screens show without a usable drawing. */
export function ChooseDrawingFirst({ go }: { go: Go }) {
  return (
    <EmptyState title="Choose a drawing first">
      <RouteButton label="Open plan library" screen="plan-sets" go={go} primary />
    </EmptyState>
  );
}
