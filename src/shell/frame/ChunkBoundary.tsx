import { Component, useId, type ReactNode } from 'react';
import { createLogger } from '../../core/logger';
import { ChunkLoadError, forgetFailedChunks } from './lazy-chunk';

const log = createLogger('app-root');

export const CHUNK_MESSAGES = {
  needsConnection: 'This screen needs a connection to load the first time.',
  opensWhenOnline: 'It opens by itself when you are back online.',
} as const;

interface ChunkNoticeProps {
  onRetry: () => void;
  /** The heading's id, when a landmark around the notice takes its name. */
  headingId?: string;
}

function ChunkNotice({ onRetry, headingId }: ChunkNoticeProps) {
  const ownId = useId();
  const heading = headingId ?? ownId;
  return (
    <section className="chunk-notice" aria-labelledby={heading}>
      <h1 className="chunk-notice-heading" id={heading}>
        {CHUNK_MESSAGES.needsConnection}
      </h1>
      <p className="chunk-notice-line">{CHUNK_MESSAGES.opensWhenOnline}</p>
      <button type="button" className="button button-primary" onClick={onRetry}>
        Try again
      </button>
    </section>
  );
}

/** The notice in place of the whole app, when the code of the shell or of the sign-in screens could not load. */
function PageChunkNotice({ onRetry }: { onRetry: () => void }) {
  const heading = useId();
  // The page's only landmark, as on the error screen: without the shell, nothing else holds the notice.
  return (
    <div className="error-screen">
      <main className="error-screen-column" aria-labelledby={heading}>
        <img className="error-screen-logo" src="/assets/cairn.svg" alt="" width="56" height="56" />
        <ChunkNotice onRetry={onRetry} headingId={heading} />
      </main>
    </div>
  );
}

export interface ChunkBoundaryProps {
  /** The device's connectivity: a change to online retries a failed load. */
  online: boolean;
  /** Where the notice shows: in the screen's place, or in place of the whole app. */
  place: 'screen' | 'page';
  children: ReactNode;
}

interface ChunkBoundaryState {
  /** A failed load waiting for a retry; any other failure is passed on to the error screen. */
  failure: { chunk: true } | { chunk: false; error: unknown } | null;
}

/** Code that could not load takes only its own place, and comes back when the connection does. */
export class ChunkBoundary extends Component<ChunkBoundaryProps, ChunkBoundaryState> {
  override state: ChunkBoundaryState = { failure: null };

  constructor(props: ChunkBoundaryProps) {
    super(props);
    // A new place for a screen is a new attempt at its code, even if an earlier place could not load it.
    forgetFailedChunks();
  }

  static getDerivedStateFromError(error: unknown): ChunkBoundaryState {
    return { failure: error instanceof ChunkLoadError ? { chunk: true } : { chunk: false, error } };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError) log.warn('A part of the app could not load; it loads again when retried.');
  }

  override componentDidUpdate(previous: ChunkBoundaryProps) {
    if (this.state.failure?.chunk === true && this.props.online && !previous.online) this.retry();
  }

  private readonly retry = () => {
    forgetFailedChunks();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    // Not a loading failure: the error screen above takes over, as for any failure to draw.
    if (!failure.chunk) throw failure.error;
    return this.props.place === 'page' ? <PageChunkNotice onRetry={this.retry} /> : <ChunkNotice onRetry={this.retry} />;
  }
}
