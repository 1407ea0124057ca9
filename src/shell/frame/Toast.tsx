import { useAppState } from '../root/app-context';

/** The one short message of the moment; the live region stays in place so each new message is announced. */
export function Toast({ aboveNavigation }: { aboveNavigation: boolean }) {
  const toast = useAppState((state) => state.toast);
  return (
    <div className={aboveNavigation ? 'toast-region toast-above-navigation' : 'toast-region'} role="status">
      {toast ? (
        <p className="toast" key={toast.serial}>
          {toast.message}
        </p>
      ) : null}
    </div>
  );
}
