/** The five tabs of the bottom navigation, in their order. */
export const TABS = [
  { id: 'today', label: 'Today' },
  { id: 'plans', label: 'Plans' },
  { id: 'build', label: 'Build' },
  { id: 'bids', label: 'Bids' },
  { id: 'wallet', label: 'Wallet' },
] as const;

/**
 * The as const on TABS keeps the ids as literals, so this is a union of the five ids and not plain
 * string. The satisfies clause on SCREENS checks each screen's tab against it, so removing a tab
 * that is still in use fails to compile.
 */
export type TabId = (typeof TABS)[number]['id'];

/** Every screen of the app, in order: its id (navigation and history), the main content's name and its tab. */
export const SCREENS = [
  { id: 'today', title: 'Today', tab: 'today' },
  { id: 'plans', title: 'Plans', tab: 'plans' },
  { id: 'build', title: 'Build', tab: 'build' },
  { id: 'bids', title: 'Bids', tab: 'bids' },
  { id: 'vault', title: 'Vault', tab: 'wallet' },
  { id: 'wallet', title: 'Wallet', tab: 'wallet' },
  { id: 'splash', title: 'Splash', tab: 'today' },
  { id: 'welcome', title: 'Welcome', tab: 'today' },
  { id: 'signin', title: 'Sign In', tab: 'today' },
  { id: 'signup', title: 'Create Account', tab: 'today' },
  { id: 'verify-email', title: 'Verify Email', tab: 'today' },
  { id: 'reset-password', title: 'Reset Password', tab: 'today' },
  { id: 'invitation', title: 'Accept Invitation', tab: 'today' },
  { id: 'role', title: 'Choose Role & Trade', tab: 'today' },
  { id: 'workspace', title: 'Create Workspace', tab: 'today' },
  { id: 'join-project', title: 'Join or Create Project', tab: 'today' },
  { id: 'notifications', title: 'Notifications', tab: 'today' },
  { id: 'assistant', title: 'Cairn AI', tab: 'today' },
  { id: 'projects', title: 'Projects List', tab: 'plans' },
  { id: 'create-project', title: 'Create Project', tab: 'plans' },
  { id: 'project', title: 'Project Overview', tab: 'plans' },
  { id: 'activity', title: 'Project Activity', tab: 'build' },
  { id: 'schedule', title: 'Schedule', tab: 'build' },
  { id: 'task', title: 'Task Detail', tab: 'build' },
  { id: 'daily-log', title: 'Daily Log', tab: 'build' },
  { id: 'capture', title: 'Capture Evidence', tab: 'build' },
  { id: 'evidence', title: 'Evidence Review', tab: 'build' },
  { id: 'rfi', title: 'RFI', tab: 'build' },
  { id: 'change-order', title: 'Change Order', tab: 'build' },
  { id: 'inspections', title: 'Inspection + Punch', tab: 'build' },
  { id: 'plan-sets', title: 'Plan Sets', tab: 'plans' },
  { id: 'plan-detail', title: 'Plan Detail', tab: 'plans' },
  { id: 'sheet', title: 'Sheet Viewer', tab: 'plans' },
  { id: 'upload', title: 'Upload + Analysis', tab: 'plans' },
  { id: 'takeoff', title: 'Takeoff', tab: 'plans' },
  { id: 'opportunity', title: 'Opportunity', tab: 'bids' },
  { id: 'submit-bid', title: 'Submit Bid', tab: 'bids' },
  { id: 'my-bids', title: 'My Bids', tab: 'bids' },
  { id: 'bid-compare', title: 'Bid Compare', tab: 'bids' },
  { id: 'award', title: 'Award Decision', tab: 'bids' },
  { id: 'contract', title: 'Contract + SOV', tab: 'bids' },
  { id: 'pay-application', title: 'Pay Application', tab: 'wallet' },
  { id: 'invoice', title: 'Invoice + Waiver', tab: 'wallet' },
  { id: 'release', title: 'Release Review', tab: 'wallet' },
  { id: 'expected-payment', title: 'Expected Payment', tab: 'wallet' },
  { id: 'withdraw', title: 'Withdraw', tab: 'wallet' },
  { id: 'payout-account', title: 'Payout Account', tab: 'wallet' },
  { id: 'system', title: 'People + System', tab: 'today' },
  { id: 'search', title: 'Global Search', tab: 'today' },
  { id: 'sync', title: 'Sync Center', tab: 'today' },
  { id: 'access', title: 'Access Gate', tab: 'today' },
  { id: 'people', title: 'People Directory', tab: 'today' },
  { id: 'messages', title: 'Messages', tab: 'today' },
  { id: 'documents', title: 'Documents', tab: 'plans' },
  { id: 'profile', title: 'Profile + Settings', tab: 'today' },
] as const satisfies readonly { id: string; title: string; tab: TabId }[];

/**
 * Here too as const keeps the literal ids, while satisfies checks the shape without widening them.
 * Tables keyed by this type, such as the one from screen to collection in the navigation state,
 * stop compiling when an id they name is removed or renamed.
 */
export type ScreenId = (typeof SCREENS)[number]['id'];

/** The screens drawn in the sign-in frame, without the shell. */
export const SIGN_IN_SCREEN_IDS = ['splash', 'welcome', 'signin', 'signup', 'verify-email', 'reset-password'] as const;

/**
 * Derived from the list above and not from ScreenId, so a sign-in id renamed in SCREENS has to be
 * renamed in that list as well.
 */
export type SignInScreen = (typeof SIGN_IN_SCREEN_IDS)[number];

/**
 * Built once when the module loads. The key type is plain string so that text from outside can be
 * looked up without a cast. A repeated id would silently keep its last entry, so ids must stay
 * unique.
 */
const screensById: ReadonlyMap<string, (typeof SCREENS)[number]> = new Map(SCREENS.map((screen) => [screen.id, screen]));

/**
 * Narrows by exact match against the table; values that are not text give false. The go action
 * relies on this to ignore an unknown id before anything is dispatched or pushed to the history.
 */
export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === 'string' && screensById.has(value);
}

export function isSignInScreen(value: string): value is SignInScreen {
  // The cast widens the tuple, since includes would otherwise accept just the six literals and
  // reject a plain string at compile time.
  return (SIGN_IN_SCREEN_IDS as readonly string[]).includes(value);
}

/**
 * True for a tab's own root screen, not for the screens lit under it: 'wallet' passes, 'vault'
 * does not, although its tab is wallet.
 */
export function isTabScreen(screen: string): screen is TabId {
  return TABS.some((tab) => tab.id === screen);
}

/** The accessible name of the main content; "CAIRN" for an id that is not a screen. */
export function screenTitle(screen: string): string {
  return screensById.get(screen)?.title ?? 'CAIRN';
}

/** The tab lit while the screen shows; Today for an id that is not a screen. */
export function screenTab(screen: string): TabId {
  // The back action opens this result as a screen when the history has no earlier entry, so
  // 'payout-account' at depth 0 leads to 'wallet'. That works because each tab id is also a screen
  // id.
  return screensById.get(screen)?.tab ?? 'today';
}
