import { textOrNotReported } from '../../core/formats';
import { idText } from '../../core/values';
import { currentProjectIdOf, projectsOf, type RecordScreenProps } from '../../field';
import { isOwnBid, projectBids } from './bid-rules';
import { BidListScreen } from './BidListScreen';
import { SubmitBidScreen } from './SubmitBidScreen';
import '../records/commercial.css';
import './bids.css';

export interface BidScreensProps extends RecordScreenProps {
  /** The signed-in account's id as text (the sample owner's in the sample workspace). */
  readonly accountId: string;
}

function BidScreenBody(props: BidScreensProps & { readonly projectId: string }) {
  const { screen, data, project, selected, sample, accountId, scopeKey, request, refresh, go, projectId } = props;
  if (screen === 'submit-bid') {
    const name = textOrNotReported(project?.name, '');
    return (
      <SubmitBidScreen
        projectId={projectId}
        projectName={name === '' ? undefined : name}
        noProjects={projectsOf(data).length === 0}
        sample={sample}
        accountId={accountId}
        scopeKey={scopeKey}
        request={request}
        refresh={refresh}
        go={go}
        selected={selected}
      />
    );
  }
  const bids = projectBids(data.bids, projectId);
  return screen === 'my-bids' ? (
    <BidListScreen mode="mine" bids={bids.filter((bid) => isOwnBid(bid, accountId))} go={go} selected={selected} />
  ) : (
    <BidListScreen mode="compare" bids={bids} go={go} selected={selected} />
  );
}

/**
 * Submit bid, my bids and bid comparison, on the project record frame: each starts afresh whenever the screen,
 * the opened item's kind or id, or the current project changes.
 */
export function BidScreens(props: BidScreensProps) {
  const { screen, selected, project } = props;
  const projectId = currentProjectIdOf(project, selected);
  const key = JSON.stringify([screen, selected?.__resource ?? null, idText(selected?.id) ?? null, projectId]);
  return <BidScreenBody key={key} {...props} projectId={projectId} />;
}
