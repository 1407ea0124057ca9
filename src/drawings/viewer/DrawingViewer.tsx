/*
 * Shows one drawing under three tabs and, on the compare tab, a second one from the same project.
 * The outer component turns drawing and account scope into a React key, so a change of either
 * starts a new workspace with fresh state. The workspace owns the tab, the chosen comparison, the
 * mode and the target, hands the last three to the compare panel and derives from them which panes
 * are visible. The selected pane stays mounted on all tabs, while the comparison pane exists only
 * as long as the compare tab is open with a drawing chosen.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { draftsOnDevice } from '../../drafts';
import type { ComparisonChoice, PdfRenderer, ScreenRequest } from '../types';
import { ComparePanel, type CompareMode, type SwitchTarget } from './ComparePanel';
import { ViewerPane } from './ViewerPane';
import { useComparisonList } from './use-comparison-list';
import './viewer.css';

export interface DrawingViewerProps {
  readonly blueprintId: unknown;
  readonly projectId: unknown;
  readonly filename: unknown;
  /** `<service origin>:<sample|live>:<account id>:<account epoch>`: a new one rebuilds the viewer. */
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly request: ScreenRequest;
  /** Opens a checked link in the system browser. */
  readonly openUrl?: (url: string) => Promise<void>;
  /** The PDF renderer; the packaged one unless a test hands in its own. */
  readonly renderer?: () => Promise<PdfRenderer>;
}

type Tab = 'sheets' | 'markup' | 'compare';

const TABS: readonly (readonly [Tab, string])[] = [
  ['sheets', 'SHEETS'],
  ['markup', 'MARKUP'],
  ['compare', 'COMPARE'],
];

const MARKUP_NOTE = `Draw on this page. Marks save ${
  draftsOnDevice ? 'encrypted on this device' : 'in this browser session'
} and never change or upload the original file.`;

/** The drawing viewer: sheets, private markup and a side-by-side comparison, rebuilt for every drawing and account. */
export function DrawingViewer(props: DrawingViewerProps) {
  const { scopeKey, sample, blueprintId, projectId, filename } = props;
  // JSON keeps the parts apart and keeps their types: project 12 and project "12" give different
  // keys. The functions are left out, so a new `request` or `openUrl` does not rebuild the viewer.
  const key = JSON.stringify([scopeKey, sample, blueprintId, projectId, filename]);
  return <ViewerWorkspace key={key} {...props} />;
}

function ViewerWorkspace({ blueprintId, projectId, filename, sample, request, openUrl, renderer }: DrawingViewerProps) {
  // Held in state so the list hook and the selected pane get the same object on every render. The
  // key above already starts a new workspace when these values change.
  const [reference] = useState(() => ({ blueprintId, projectId, filename }));
  const [tab, setTab] = useState<Tab>('sheets');
  const [chosen, setChosen] = useState<ComparisonChoice | null>(null);
  const [mode, setMode] = useState<CompareMode>('switch');
  const [target, setTarget] = useState<SwitchTarget>('selected');
  const list = useComparisonList(reference, sample, request);

  // An effect event reads the latest list without being a dependency, so the effect below runs on
  // a tab change and not on list updates. An empty result therefore does not cause repeated loads;
  // opening the tab again does try once more.
  const loadListOnOpening = useEffectEvent(() => {
    if (list.choices.length === 0 && !list.loading) list.load(false);
  });
  useEffect(() => {
    if (tab === 'compare') loadListOnOpening();
  }, [tab]);

  // `chosen` survives leaving the compare tab, so coming back mounts the comparison again.
  const comparing = tab === 'compare' && chosen !== null;
  // Needs `comparing`: the target can still be 'comparison' on the sheets tab, where the selected
  // drawing must stay visible. Hiding instead of unmounting keeps it loaded.
  const selectedHidden = comparing && mode === 'switch' && target === 'comparison';
  // Has no need of `comparing`, since it is used only inside the block that already requires it.
  const comparisonHidden = mode === 'switch' && target === 'selected';
  return (
    <section className="drawing-viewer" aria-label="In-app drawing viewer">
      <div className="viewer-tabs" role="group" aria-label="Drawing tools">
        {TABS.map(([value, name]) => (
          <button key={value} type="button" className="viewer-tab" aria-pressed={tab === value} onClick={() => { setTab(value); }}>
            {name}
          </button>
        ))}
      </div>
      {sample ? <p className="eyebrow">SAMPLE PDF · PACKAGED ON THIS DEVICE</p> : null}
      {tab === 'markup' ? <p className="viewer-text">{MARKUP_NOTE}</p> : null}
      {tab === 'compare' ? (
        <ComparePanel
          list={list}
          chosen={chosen}
          mode={mode}
          target={target}
          choose={(choice) => {
            setChosen(choice);
            // Brings a newly picked drawing to the front in switch mode. After a null choice the
            // target has no effect, because nothing is being compared.
            setTarget('comparison');
          }}
          setMode={setMode}
          setTarget={setTarget}
        />
      ) : null}
      <div className={comparing && mode === 'side' ? 'viewer-panes viewer-panes-side' : 'viewer-panes'}>
        <div hidden={selectedHidden}>
          <ViewerPane
            reference={reference}
            label="Selected drawing"
            sample={sample}
            sampleLetter={sample ? 'a' : undefined}
            request={request}
            openUrl={openUrl}
            editable={tab === 'markup'}
            renderer={renderer}
          />
        </div>
        {comparing ? (
          <div hidden={comparisonHidden}>
            <ViewerPane
              key={chosen.blueprintId}
              reference={{ blueprintId: chosen.blueprintId, projectId: chosen.projectId, filename: chosen.filename }}
              label="Comparison drawing"
              sample={sample}
              sampleLetter={sample ? 'b' : undefined}
              request={request}
              openUrl={openUrl}
              editable={false}
              renderer={renderer}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}
