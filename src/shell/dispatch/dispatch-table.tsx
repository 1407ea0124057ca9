import type { ComponentType, ReactNode } from 'react';
import type { CommercialRecordsScreenId, RegisterPage } from '../../commercial';
import { stripProjectPrefix } from '../../core/ids';
import { openSecureLink } from '../../core/links';
import { idText, isPlainObject, objectsOnly } from '../../core/values';
import { lazyChunk } from '../frame/lazy-chunk';
import { accountScopeKey } from '../loading/scope-key';
import { MESSAGES } from '../root/app-actions';
import type { ScreenId } from '../navigation/screens';
import { FIELD_SCREENS, fieldScreenInputs } from './field-inputs';
import type { DocumentRecord } from '../../documents';
import type { JoinedProject, ProjectInvitationDeskProps } from '../../collaboration';
import type { ScreenInputs } from './screen-inputs';
import { RECORD_FRAME_SCREENS, recordScreenInputs } from './record-screen-inputs';

/** One row of the dispatch: the screens it shows and how, from the inputs the app root offers. */
export interface DispatchRow {
  readonly screens: readonly ScreenId[];
  render(inputs: ScreenInputs): ReactNode;
}

function row<P extends object>(
  screens: readonly ScreenId[],
  Screen: ComponentType<P>,
  inputs: (offered: ScreenInputs) => P,
): DispatchRow {
  return { screens, render: (offered) => <Screen {...inputs(offered)} /> };
}

// Screens load as their own chunks: the first screen never waits for code that only later screens use.
const hubs = () => import('../hubs');
const TodayHub = lazyChunk(() => hubs().then((module) => module.TodayHub));
const PlansHub = lazyChunk(() => hubs().then((module) => module.PlansHub));
const BuildHub = lazyChunk(() => hubs().then((module) => module.BuildHub));
const BidsHub = lazyChunk(() => hubs().then((module) => module.BidsHub));
const ProjectsScreen = lazyChunk(() => hubs().then((module) => module.ProjectsScreen));
const CreateProjectScreen = lazyChunk(() => hubs().then((module) => module.CreateProjectScreen));
const ProjectOverview = lazyChunk(() => hubs().then((module) => module.ProjectOverview));
const JoinProjectFrame = lazyChunk(() => hubs().then((module) => module.JoinProjectFrame));
const ProfileFrame = lazyChunk(() => hubs().then((module) => module.ProfileFrame));
const FieldCommandScreen = lazyChunk(() => import('../../field').then((module) => module.FieldCommandScreen));
const drawings = () => import('../../drawings');
const PlanDetail = lazyChunk(() => drawings().then((module) => module.PlanDetail));
const SheetScreen = lazyChunk(() => drawings().then((module) => module.SheetScreen));
const PlanLibrary = lazyChunk(() => drawings().then((module) => module.PlanLibrary));
const QuantityTakeoffScreen = lazyChunk(() => drawings().then((module) => module.QuantityTakeoffScreen));
const CaptureScreen = lazyChunk(() => import('../../field/capture').then((module) => module.CaptureScreen));
// Each collaboration screen is a chunk of its own: opening the inbox does not load the conversations or the directory.
const NotificationsInbox = lazyChunk(() => import('../../collaboration/notifications').then((module) => module.NotificationsInbox));
const MessagesScreen = lazyChunk(() => import('../../collaboration/messages').then((module) => module.MessagesScreen));
const PeopleDirectory = lazyChunk(() => import('../../collaboration/people').then((module) => module.PeopleDirectory));
const OpportunityList = lazyChunk(() => import('../../collaboration/project-actions').then((module) => module.OpportunityList));
const OpportunityScreen = lazyChunk(() => import('../../collaboration/project-actions').then((module) => module.OpportunityScreen));
// The clipboard comes with the desk's own chunk, so the first screen never loads it.
const ProjectInvitationDesk = lazyChunk(() =>
  Promise.all([import('../../collaboration/project-invitations'), import('../../platform/clipboard')]).then(
    ([module, { systemClipboard }]) => {
      const Desk = module.ProjectInvitationDesk;
      return function DeskWithClipboard(props: Omit<ProjectInvitationDeskProps, 'clipboard'>) {
        return <Desk {...props} clipboard={systemClipboard} />;
      };
    },
  ),
);
const InvitationScreen = lazyChunk(() =>
  import('../../collaboration/organization-invitations').then((module) => module.InvitationScreen),
);
const WorkspaceMenu = lazyChunk(() => import('../../account/system/WorkspaceMenu').then((module) => module.WorkspaceMenu));

/** The sample review saved for the drawing while this workspace is open, if any. */
function sampleQuantityReview(reviews: unknown, drawingId: string): unknown {
  return isPlainObject(reviews) && Object.hasOwn(reviews, drawingId) ? reviews[drawingId] : undefined;
}

const NO_RECORDS: readonly object[] = [];
const recordLists = new WeakMap<readonly unknown[], readonly object[]>();

/**
 * The records of a loaded collection, the same list for as long as the collection is not reloaded, so that
 * a screen indexing them does so once per load rather than once per render.
 */
function loadedRecords(value: unknown): readonly object[] {
  if (!Array.isArray(value)) return NO_RECORDS;
  let records = recordLists.get(value);
  if (records === undefined) {
    records = value.filter(isPlainObject);
    recordLists.set(value, records);
  }
  return records;
}

const documents = () => import('../../documents');
const DocumentLibraryScreen = lazyChunk(() => documents().then((module) => module.DocumentLibraryScreen));

const ProfileForm = lazyChunk(() => import('../../account/profile').then((module) => module.ProfileForm));
const SearchScreen = lazyChunk(() => import('../../account/search').then((module) => module.SearchScreen));
const AssistantScreen = lazyChunk(() => import('../../account/assistant').then((module) => module.AssistantScreen));
const SyncCenter = lazyChunk(() => import('../../account/sync').then((module) => module.SyncCenter));
const AccessGate = lazyChunk(() => import('../../account/access').then((module) => module.AccessGate));

const workspaceMenu = row([], WorkspaceMenu, ({ go }) => ({ go }));

const CommercialRecordsScreen = lazyChunk(() => import('../../commercial').then((module) => module.CommercialRecordsScreen));
// Written out here, not imported: a value from the commercial entry would pull its screens into the first chunk.
// The dispatch test holds this list to the commercial one.
const COMMERCIAL_RECORDS_SCREENS: readonly CommercialRecordsScreenId[] = [
  'award',
  'contract',
  'pay-application',
  'invoice',
  'expected-payment',
];

function isCommercialRecordsScreen(screen: ScreenId): screen is CommercialRecordsScreenId {
  return COMMERCIAL_RECORDS_SCREENS.some((candidate) => candidate === screen);
}

/** The commercial records screen, created afresh for every account scope, project, screen, item and mode. */
const commercialRecords: DispatchRow = {
  screens: COMMERCIAL_RECORDS_SCREENS,
  render: ({ screen, project, selected, data, scopeKey, sample, request, go, commercialChanged }) =>
    isCommercialRecordsScreen(screen) ? (
      <CommercialRecordsScreen
        key={JSON.stringify([scopeKey, idText(project?.id), screen, idText(selected?.id), sample])}
        screen={screen}
        project={project}
        selected={selected}
        approvedChanges={data.changes}
        scopeKey={scopeKey}
        sample={sample}
        request={request}
        go={go}
        onChanged={(page: RegisterPage) => {
          commercialChanged({ section: page.section, projectId: stripProjectPrefix(page.project_id), records: page.records });
        }}
      />
    ) : null,
};

const PaymentOperationsScreen = lazyChunk(() => import('../../commercial').then((module) => module.PaymentOperationsScreen));

/** Release review, withdrawal and payout account; each keeps its own state by account scope, screen and mode. */
const paymentOperations: DispatchRow = {
  screens: ['release', 'withdraw', 'payout-account'],
  render: ({ screen, project, selected, scopeKey, sample, request, go, commercialChanged }) =>
    screen === 'release' || screen === 'withdraw' || screen === 'payout-account' ? (
      <PaymentOperationsScreen
        key={JSON.stringify([scopeKey, idText(project?.id), screen, idText(selected?.id), sample])}
        screen={screen}
        project={project}
        selected={selected}
        scopeKey={scopeKey}
        sample={sample}
        request={request}
        go={go}
        onChanged={(page: RegisterPage) => {
          commercialChanged({ section: page.section, projectId: stripProjectPrefix(page.project_id), records: page.records });
        }}
      />
    ) : null,
};

// Its own small chunk: the Wallet tab needs none of the commercial records and bid screens.
const WalletScreen = lazyChunk(() => import('../../commercial/wallet').then((module) => module.WalletScreen));

/** The Bids hub's opportunity list, rebuilt per mode, account and epoch. */
function opportunityList(scope: ScreenInputs['scope'], sample: boolean, data: ScreenInputs['data'], request: ScreenInputs['request'], go: ScreenInputs['go']): ReactNode {
  const key = accountScopeKey(scope, 'mode-account-epoch');
  return <OpportunityList key={key} scope={key} sample={sample} projects={data.projects} request={request} go={go} />;
}

/** The opportunity screen, created afresh as the record screen frame is: per screen, opened record and project. */
const opportunity: DispatchRow = {
  screens: ['opportunity'],
  render: ({ selected, project, scope, sample, request, go }) => {
    const key = accountScopeKey(scope, 'mode-account-epoch');
    return (
      <OpportunityScreen
        key={JSON.stringify([key, selected?.__resource ?? null, idText(selected?.id), idText(project?.id)])}
        selected={selected}
        project={project}
        scope={key}
        sample={sample}
        request={request}
        go={go}
      />
    );
  },
};
const BidScreens = lazyChunk(() => import('../../commercial').then((module) => module.BidScreens));

const ProjectRecordScreen = lazyChunk(() => import('../../field').then((module) => module.ProjectRecordScreen));

/** Checked in order; the first row naming the screen shows it. */
const DISPATCH: readonly DispatchRow[] = [
  // Ahead of every other row: no other screen may ever draw a commercial record.
  commercialRecords,
  paymentOperations,
  row(['today'], TodayHub, ({ data, project, user, go }) => ({ data, project, user, go })),
  row(['plans'], PlansHub, ({ data, project, go }) => ({ data, project, go })),
  row(['build'], BuildHub, ({ data, project, go }) => ({ data, project, go })),
  row(['bids'], BidsHub, ({ data, project, go, scope, sample, request }) => ({ data, project, go, opportunities: opportunityList(scope, sample, data, request, go) })),
  row(['wallet', 'vault'], WalletScreen, ({ screen, data, go, sample }) => ({ vault: screen === 'vault', data, go, sample })),
  row(['projects'], ProjectsScreen, ({ data, go }) => ({ projects: data.projects, go })),
  row(['join-project'], JoinProjectFrame, ({ go, scopeKey, sample, online, project, user, request, refresh, projectJoined }) => ({
    go,
    desk: (
      <ProjectInvitationDesk
        scopeKey={scopeKey}
        sample={sample}
        online={online}
        project={project === undefined ? undefined : { id: project.id, name: project.name }}
        user={{ id: user.id, email: user.email }}
        request={request}
        onSaved={refresh}
        onJoined={(joined: JoinedProject) => {
          projectJoined({ ...joined });
        }}
      />
    ),
  })),
  row(['create-project'], CreateProjectScreen, ({ request, go, refresh, projectCreated, scopeKey }) => ({
    request,
    go,
    refresh,
    scopeKey,
    onCreated: projectCreated,
  })),
  row(['project'], ProjectOverview, ({ data, selected, project, go }) => ({ data, selected, project, go })),
  row(FIELD_SCREENS, FieldCommandScreen, fieldScreenInputs),
  row(['plan-detail'], PlanDetail, ({ data, selected, project, sample, go }) => ({
    blueprints: data.blueprints,
    selected,
    project,
    sample,
    go,
  })),
  row(['sheet'], SheetScreen, ({ data, selected, project, sample, scopeKey, request, go }) => ({
    blueprints: data.blueprints,
    selected,
    project,
    sample,
    scopeKey,
    request,
    openUrl: openSecureLink,
    go,
  })),
  row(['plan-sets'], PlanLibrary, ({ data, selected, project, go }) => ({ blueprints: data.blueprints, selected, project, go })),
  // Rebuilt per mode, user, drawing and project: nothing of one review may answer in another's screen.
  {
    screens: ['takeoff'],
    render: ({ data, selected, project, sample, online, scopeKey, request, go, quantityReviewSaved }) => {
      const drawingId = idText(selected?.id);
      return (
        <QuantityTakeoffScreen
          key={JSON.stringify([scopeKey, sample, drawingId, idText(project?.id)])}
          plan={selected}
          project={project}
          sample={sample}
          online={online}
          sampleReview={sample && drawingId !== null ? sampleQuantityReview(data.quantityReviews, drawingId) : undefined}
          request={request}
          onSampleSaved={quantityReviewSaved}
          go={go}
        />
      );
    },
  },
  row(['notifications'], NotificationsInbox, (offered) => ({
    scopeKey: accountScopeKey(offered.scope, 'origin-mode-account'),
    accountId: offered.accountId,
    sample: offered.sample,
    projects: loadedRecords(offered.data.projects),
    threads: loadedRecords(offered.data.threads),
    request: offered.request,
    go: offered.go,
    onUnreadCount: offered.unreadCountReported,
  })),
  // Rebuilt per account scope and project, as every project record screen is.
  {
    screens: ['invitation'],
    render: (offered) => (
      <InvitationScreen
        key={JSON.stringify([offered.scopeKey, idText(offered.project?.id)])}
        scopeKey={accountScopeKey(offered.scope, 'origin-mode-account')}
        sample={offered.sample}
        data={offered.data}
        user={offered.user}
        request={offered.request}
        refresh={offered.refresh}
        go={offered.go}
      />
    ),
  },
  // Rebuilt per mode, user and epoch, and per opened person: no page of one directory is appended to another's.
  {
    screens: ['people'],
    render: ({ scopeKey, sample, data, accountId, selected, request, go }) => (
      <PeopleDirectory
        key={JSON.stringify([scopeKey, idText(selected?.id)])}
        sample={sample}
        samplePeople={sample ? data.people : undefined}
        userId={accountId}
        selected={selected}
        request={request}
        go={go}
      />
    ),
  },
  // Started afresh like a project record screen: per account, opened item and project.
  {
    screens: ['messages'],
    render: ({ scopeKey, screen, selected, project, user, sample, data, request, refresh }) => (
      <MessagesScreen
        key={JSON.stringify([scopeKey, screen, selected?.__resource ?? null, idText(selected?.id), idText(project?.id)])}
        selected={selected}
        project={project}
        user={user}
        organizations={data.organizations}
        sample={sample}
        request={request}
        refresh={refresh}
      />
    ),
  },
  // Rebuilt per mode and user: nothing one account checked or kept shows in another's sync center.
  {
    screens: ['sync'],
    render: (offered) => (
      <SyncCenter
        key={offered.scopeKey}
        online={offered.online}
        sample={offered.sample}
        loading={offered.loading}
        projects={objectsOnly(offered.data.projects)}
        collectionErrors={offered.collectionErrors}
        refreshed={offered.data.__refreshed}
        request={offered.request}
        refresh={offered.refresh}
        go={offered.go}
        scopeKey={offered.scopeKey}
        onDocumentSaved={(document: DocumentRecord) => {
          offered.documentSaved({ ...document });
        }}
      />
    ),
  },
  // Rebuilt per mode, user and project: an answer never lands in another account's or project's conversation.
  {
    screens: ['assistant'],
    render: ({ project, sample, online, scopeKey, signOut, showToast }) => (
      <AssistantScreen
        key={JSON.stringify([scopeKey, idText(project?.id)])}
        project={project}
        sample={sample}
        online={online}
        onUnauthorized={() => {
          signOut();
          showToast(MESSAGES.signInAgain);
        }}
      />
    ),
  },
  row(['access'], AccessGate, ({ project, user, sample, scope, request, go }) => ({
    project,
    user,
    sample,
    scope: accountScopeKey(scope, 'mode-account-epoch'),
    request,
    go,
  })),
  row(['documents'], DocumentLibraryScreen, ({ project, selected, scope, sample, request, go, refresh }) => ({
    scopeKey: accountScopeKey(scope, 'mode-account-epoch'),
    project: project === undefined ? undefined : { id: project.id, name: project.name },
    selectedId: selected === undefined ? undefined : (idText(selected.id) ?? undefined),
    selectedProject: selected?.project_id,
    sample,
    request,
    openUrl: openSecureLink,
    onSelect: (document: DocumentRecord) => {
      go('documents', { ...document });
    },
    onSaved: refresh,
  })),
  row(['profile'], ProfileFrame, ({ user, sample, go, signOut, showToast, request, profileSaved }) => ({
    user,
    sample,
    go,
    signOut,
    showToast,
    profileForm: <ProfileForm user={user} sample={sample} request={request} onSaved={profileSaved} />,
  })),
  // Rebuilt per mode and user: a search of one account never answers in another's screen.
  {
    screens: ['search'],
    render: ({ data, sample, request, go, scopeKey }) => (
      <SearchScreen key={scopeKey} data={data} sample={sample} request={request} go={go} />
    ),
  },
  row(['capture', 'upload'], CaptureScreen, (offered) => ({
    screen: offered.screen === 'upload' ? ('upload' as const) : ('capture' as const),
    project: offered.project,
    sample: offered.sample,
    online: offered.online,
    restoredPhoto: offered.restoredPhoto,
    onRestoredPhotoHandled: offered.dropRestoredPhoto,
    onSaved: offered.evidenceSaved,
    onReview: async () => {
      await offered.request(offered.screen === 'upload' ? '/blueprints/list' : '/scheduling?gallery=1');
      offered.refresh();
    },
    // The capture flows talk to the service themselves; a refused session signs out as a screen request does.
    onUnauthorized: () => {
      offered.signOut();
      offered.showToast(MESSAGES.signInAgain);
    },
    go: offered.go,
  })),
  opportunity,
  row(['submit-bid', 'my-bids', 'bid-compare'], BidScreens, (offered) => ({ ...recordScreenInputs(offered), accountId: offered.accountId })),
  row(RECORD_FRAME_SCREENS, ProjectRecordScreen, recordScreenInputs),
  { ...workspaceMenu, screens: ['system'] },
];

/** Every screen without a screen of its own yet shows the workspace menu. */
export function dispatchRowFor(screen: ScreenId): DispatchRow {
  return DISPATCH.find((candidate) => candidate.screens.includes(screen)) ?? workspaceMenu;
}
