import type { ScreenId } from '../navigation/screens';

/** A record as the screens receive it: service data, read only through the checks beside each use. */
export type HubRecord = Readonly<Record<string, unknown>>;

/** The loaded data of the app root: every loaded collection under its name, plus the figures that come with them. */
export type HubData = Readonly<Record<string, unknown>>;

/** Navigates to a screen, optionally for a record, which the target screen receives as its opened item. */
export type Go = (screen: ScreenId, item?: HubRecord) => void;

/** The screen request function: the one way for a screen to reach the project service or the sample service. */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<Record<string, unknown>>;

/** The inputs every hub receives: the loaded data, the chosen project and navigation. */
export interface HubProps {
  data: HubData;
  /** The chosen project, or undefined when none is chosen. */
  project: HubRecord | undefined;
  go: Go;
}
