/*
 * Drives the whole field command screen through its visible controls, against request functions
 * that play the service. The tests follow a record from the loaded list through the create form,
 * the write and the read-back that confirms it, and then cover lost answers, offline drafts,
 * overlapping loads and items opened from elsewhere. Several of them hold a promise open to fix
 * the order in which answers arrive. Drafts and sample stores are shared between tests, so they
 * are emptied before each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { activateAccountDrafts, draftStore } from '../../drafts';
import type { FieldKind, FieldRecord } from '../records/kinds';
import { clearSampleStores } from '../sample';
import { FieldCommandScreen, type FieldCommandScreenProps } from './FieldCommandScreen';

/**
 * The id is a number here, while the form and the draft store use the text '12'; the screen has to
 * treat both as the same project.
 */
const PROJECT = { id: 12, name: 'Riverside Tower' };

/**
 * A live service in the wire format for one kind's path: GET lists its records (one with `id`), a write saves the
 * body as a new record unless `onWrite` answers otherwise. Other paths answer from `others`.
 */
function liveService(
  route: string,
  listKey: string,
  flags: Record<string, unknown>,
  records: FieldRecord[] = [],
  onWrite?: (body: unknown) => unknown,
  others: Record<string, unknown> = {},
) {
  // Keeps method and full path, query included, in the order of the calls, so a test can look for
  // a read-back or prove that nothing was written.
  const sent: string[] = [];
  // The default method applies to an explicit undefined too, so a call with path, undefined,
  // undefined counts as a GET.
  const request = vi.fn((path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    sent.push(`${method} ${path}`);
    // The base exists just to make a relative path parseable; the pathname and the query are all
    // that is read from it.
    const address = new URL(path, 'https://service.test');
    if (address.pathname !== route) {
      return address.pathname in others ? Promise.resolve(others[address.pathname]) : Promise.reject(new ServiceError('Not found.', 404));
    }
    if (method === 'GET') {
      // Ids are compared as text, so id=100 in the query finds a record whose id is the number
      // 100.
      const id = address.searchParams.get('id');
      const listed = id === null ? records : records.filter((record) => String(record.id) === id);
      // Cloned, so a later write to the records array cannot change an answer the screen already
      // holds.
      return Promise.resolve(structuredClone({ [listKey]: listed, ...flags }));
    }
    // An onWrite that throws becomes a rejected promise, the way a real request fails, and the
    // record is not added to the list.
    try {
      // The first record saved to an empty list gets id 100, which the read-back test relies on.
      // The numeric project_id comes after the body and replaces the text the form sent.
      const saved = onWrite ? onWrite(body) : { ...(body as FieldRecord), id: 100 + records.length, project_id: 12 };
      records.unshift(saved as FieldRecord);
      return Promise.resolve(structuredClone(saved));
    } catch (failure) {
      return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  });
  return { request, sent, posts: () => sent.filter((line) => !line.startsWith('GET')) };
}

const logService = (records: FieldRecord[] = [], onWrite?: (body: unknown) => unknown) =>
  liveService('/daily-logs', 'logs', { can_create: true }, records, onWrite);

/**
 * Renders the screen online and live for project 12, with any prop open to replacement. A test
 * that passes no request function gets one that rejects, so an unplanned call surfaces as a
 * failure on the screen.
 */
function renderScreen(props: Partial<FieldCommandScreenProps> & { screen: FieldKind }) {
  const onSaved = vi.fn();
  const onSelect = vi.fn();
  const all: FieldCommandScreenProps = {
    scopeKey: 'https://service.test:live:7:1',
    sample: false,
    online: true,
    project: PROJECT,
    user: { id: 7 },
    selected: undefined,
    request: () => Promise.reject(new Error('No request expected.')),
    onSelect,
    onSaved,
    evidenceSources: [],
    drawings: [],
    onOpenDrawing: vi.fn(),
    sampleSeed: {},
    ...props,
  };
  const view = render(<FieldCommandScreen {...all} />);
  // Starts from the first render's props, not from the previous rerender, so an earlier override
  // does not linger. The component instance stays mounted, which lets tests check that its state
  // survives.
  const rerenderWith = (more: Partial<FieldCommandScreenProps>) => {
    view.rerender(<FieldCommandScreen {...all} {...more} />);
  };
  return { ...view, onSaved, onSelect, rerenderWith };
}

/**
 * Ids run from 1 to count, and all records belong to project 12, since the list is refused when it
 * holds one from another project.
 */
const logs = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, project_id: 12, kind: 'log', body: `Log ${String(index + 1)}` }));

// A draft left by an earlier test would matter: the screen opens the form by itself when the
// project has one, and the list tests would then meet a different screen.
beforeEach(async () => {
  clearSampleStores();
  await activateAccountDrafts('live', '7');
  await draftStore.clear(true);
});

describe('the list', () => {
  // Counts are padded to two digits, so 0 reads as 00 and 12 stays as it is.
  it.each([
    [0, '00 RECORDS'],
    [12, '12 RECORDS'],
  ])('counts %i records as "%s"', async (count, text) => {
    const { request } = logService(logs(count));
    renderScreen({ screen: 'daily-log', request });
    await screen.findByText(text);
    expect(screen.queryByText('Checking current project records…')).not.toBeInTheDocument();
    if (count === 0) expect(screen.getByText('Create the first record for this project.')).toBeInTheDocument();
    else expect(screen.getAllByRole('button', { name: /^log/ })).toHaveLength(12);
  });

  // The last column is the expected create button, or null for none. Change orders need a flag
  // that allows creation, can_manage is enough for inspections, and RFIs offer the button even
  // when can_create is false.
  it.each<[string, FieldKind, string, string, Record<string, unknown>, string | null]>([
    ['change orders without can_create', 'change-order', '/change-orders', 'change_orders', {}, null],
    ['inspections with only can_manage', 'inspections', '/inspections', 'inspections', { can_manage: true }, 'New inspection'],
    ['RFIs whatever the flags', 'rfi', '/rfis', 'rfis', { can_create: false }, 'New RFI'],
  ])('offers creation on %s as the flags say', async (_case, kind, route, listKey, flags, button) => {
    renderScreen({ screen: kind, request: liveService(route, listKey, flags).request });
    await screen.findByText('00 RECORDS');
    // Refresh is enabled again once loading has ended. Without this wait, the immediate query
    // below could find no create button merely because the flags had not been applied yet.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Refresh records' })).toBeEnabled();
    });
    const offered = screen.queryByRole('button', { name: /^New / });
    if (button === null) {
      expect(offered).toBeNull();
      expect(screen.getByText('There are no records available to your account yet.')).toBeInTheDocument();
    } else expect(offered).toHaveTextContent(button);
  });

  it('shows a failed list in the error panel, offers the local draft, and reloads on request', async () => {
    // The request itself succeeds; it is the record's project 13, against the open project 12,
    // that makes the screen reject the list.
    const { request } = logService([{ id: 1, project_id: 13 }]);
    renderScreen({ screen: 'daily-log', request });
    expect(await screen.findByText('The service returned a record from another project.')).toBeInTheDocument();
    expect(screen.getByText('Records need attention')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open local draft' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Try loading again' }));
    // One call for the first load and one for the retry.
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('creating a daily log', () => {
  // Opens the form and fills all but the photo link. The spaces around the note are deliberate:
  // one test expects them gone from the body sent, another expects them still in the field after a
  // failed write.
  async function fillLog() {
    await userEvent.click(await screen.findByRole('button', { name: 'New log' }));
    await userEvent.selectOptions(screen.getByLabelText('Record type'), 'safety');
    await userEvent.type(screen.getByLabelText('Work completed / field notes *'), '  Harness check at level 3 ');
    await userEvent.type(screen.getByLabelText('Crew on site'), '6');
    await userEvent.type(screen.getByLabelText('Weather'), 'Dry');
    await userEvent.type(screen.getByLabelText('Trade'), 'Steel');
  }

  it('sends the trimmed log, confirms it by read-back, opens it and hands it on', async () => {
    const service = logService();
    const { onSaved } = renderScreen({ screen: 'daily-log', request: service.request });
    await fillLog();
    await userEvent.click(screen.getByRole('button', { name: 'Submit daily log' }));
    await screen.findByText('Saved and checked against the latest project record.');
    // The typed '6' is sent as a number, the project id as text, and the untouched photo link as
    // an empty string.
    expect(service.request).toHaveBeenCalledWith(
      '/daily-logs',
      { project_id: '12', kind: 'safety', body: 'Harness check at level 3', crew_count: 6, weather: 'Dry', trade: 'Steel', photo_url: '' },
      'POST',
    );
    // The write's own answer is not enough for the success message: the new record is fetched
    // again by its id, and 100 is what the service gives the first record of an empty list.
    expect(service.sent).toContain('GET /daily-logs?project_id=12&id=100');
    expect(screen.getByRole('heading', { name: 'Harness check at level 3' })).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 100 }));
  });

  // Each case spoils one value in an otherwise acceptable form; the crew of 100001 is one above
  // the field's maximum. The functions run after the form is open, because its labels do not exist
  // before that.
  it.each([
    ['a note of spaces only', async () => {
      await userEvent.type(screen.getByLabelText('Work completed / field notes *'), '   ');
    }],
    ['a link that is not https', async () => {
      await userEvent.type(screen.getByLabelText('Work completed / field notes *'), 'Poured');
      await userEvent.type(screen.getByLabelText('Photo source link (optional)'), 'http://photos.example/1.jpg');
    }],
    ['a crew above the bound', async () => {
      await userEvent.type(screen.getByLabelText('Work completed / field notes *'), 'Poured');
      await userEvent.type(screen.getByLabelText('Crew on site'), '100001');
    }],
  ])('sends nothing for %s and keeps the input', async (_case, enter) => {
    const service = logService();
    renderScreen({ screen: 'daily-log', request: service.request });
    await userEvent.click(await screen.findByRole('button', { name: 'New log' }));
    await enter();
    await userEvent.click(screen.getByRole('button', { name: 'Submit daily log' }));
    expect(service.posts()).toEqual([]);
    // Holds for the note of spaces too, since the field must keep the spaces as typed.
    expect(screen.getByLabelText('Work completed / field notes *')).not.toHaveValue('');
  });

  it('locks the screen after a lost answer: one POST, review shown, nothing resent', async () => {
    // Thirteen logs with ids 30 down to 18, one more than the review shows, so the cut to twelve
    // becomes visible.
    const earlier = Array.from({ length: 13 }, (_, index) => ({ id: 30 - index, project_id: 12, kind: 'log', body: `Earlier log ${String(30 - index)}` }));
    // This failure leaves the outcome of the write unknown: the service may or may not have stored
    // the log. That is why the screen locks and offers a review; sending again could create a
    // duplicate.
    const service = logService(earlier, () => {
      throw new ServiceError('The service is unavailable.', 504, 'INVALID_RESPONSE');
    });
    renderScreen({ screen: 'daily-log', request: service.request });
    await fillLog();
    await userEvent.click(screen.getByRole('button', { name: 'Submit daily log' }));
    await screen.findByText(/Your action may be saved/);
    expect(screen.getByRole('button', { name: 'Submit daily log' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    const review = await screen.findByRole('region', { name: 'Latest saved records' });
    expect(within(review).getAllByRole('listitem')).toHaveLength(12);
    expect(within(review).getByText('Earlier log 30')).toBeInTheDocument();
    expect(within(review).getByText(/^30 · log · /)).toBeInTheDocument();
    // Leaving the form and refreshing stay blocked even after the review, so looking at the saved
    // records does not lift the lock.
    expect(screen.getByRole('button', { name: 'Back to records' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh records' })).toBeDisabled();
    expect(screen.getByLabelText('Work completed / field notes *')).toHaveValue('  Harness check at level 3 ');
    // Counted at the end, so that a resend triggered by the review would show up here too.
    expect(service.posts()).toEqual(['POST /daily-logs']);
  });

  it('works offline on a local draft: no list, the panel, submit disabled, the draft saved', async () => {
    const service = logService();
    renderScreen({ screen: 'daily-log', request: service.request, online: false });
    // Being offline from the start, the screen goes straight to the panel without trying a
    // request; the last assertion confirms that none was made.
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open local draft' }));
    await userEvent.type(screen.getByLabelText('Work completed / field notes *'), 'Poured footings');
    expect(screen.getByRole('button', { name: 'Submit daily log' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    // Saving a draft is asynchronous, so the store is polled. The match is partial because the
    // stored draft holds more than the one field typed here.
    await waitFor(async () => {
      await expect(draftStore.get('daily-log', '12')).resolves.toMatchObject({ fields: { body: 'Poured footings' } });
    });
    expect(service.request).not.toHaveBeenCalled();
  });

  it('opens the form by itself when the project has a saved draft', async () => {
    // Stored before the render, since what is tested is the screen finding an existing draft as it
    // opens.
    await draftStore.save({ kind: 'daily-log', projectId: '12', projectName: 'Riverside Tower', fields: { body: 'Half-written' } });
    renderScreen({ screen: 'daily-log', request: logService().request });
    await waitFor(() => {
      expect(screen.getByLabelText('Work completed / field notes *')).toHaveValue('Half-written');
    });
  });
});

describe('a restored RFI draft', () => {
  it('keeps a linked drawing that is not among the loaded ones, and sends it', async () => {
    // The draft names bp-77, while the screen is given bp-1 as its one loaded drawing.
    await draftStore.save({ kind: 'rfi', projectId: '12', projectName: 'Riverside Tower', fields: { subject: 'Bolts', body: 'Which?', blueprint_id: 'bp-77' } });
    const saved: FieldRecord[] = [];
    // Any call with a body saves the RFI. Its read-back uses a path of its own, /rfis/rfi-1,
    // unlike the daily logs, which are looked up by an id in the query; other reads return the
    // list.
    const request = vi.fn((path: string, body?: unknown) => {
      if (body !== undefined) {
        saved.push({ ...(body as FieldRecord), id: 'rfi-1', project_id: 12 });
        return Promise.resolve(saved[0]);
      }
      return Promise.resolve(path === '/rfis/rfi-1' ? saved[0] : { rfis: saved });
    });
    renderScreen({ screen: 'rfi', request, drawings: [{ id: 'bp-1', project_id: 12, filename: 'A-101.pdf' }] });
    // The select can show bp-77 only after the draft has been read and its id added as an extra
    // option, so the value has to be waited for.
    await waitFor(() => {
      expect(screen.getByLabelText('Linked drawing (optional)')).toHaveValue('bp-77');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Save RFI draft' }));
    await screen.findByText('Saved and checked against the latest project record.');
    expect(request).toHaveBeenCalledWith('/rfis', expect.objectContaining({ blueprint_id: 'bp-77', subject: 'Bolts' }), 'POST');
  });
});

describe('loads and writes in order', () => {
  it('after leaving, sends nothing more and hands nothing on', async () => {
    // Filled with the pending write's resolve function, so the test decides when the service
    // answers.
    let answerWrite: (answer: unknown) => void = () => undefined;
    const service = logService([], () => undefined);
    const plain = service.request.getMockImplementation();
    // Reads still go to the service's usual implementation; a call with a body waits for
    // answerWrite.
    service.request.mockImplementation((path: string, body?: unknown, method?: string) =>
      body === undefined
        ? (plain?.(path, body, method) ?? Promise.reject(new Error('No answer.')))
        : new Promise((resolve) => {
            answerWrite = resolve;
          }),
    );
    const { onSaved, unmount } = renderScreen({ screen: 'daily-log', request: service.request });
    await userEvent.click(await screen.findByRole('button', { name: 'New log' }));
    await userEvent.type(screen.getByLabelText('Work completed / field notes *'), 'Poured footings');
    await userEvent.click(screen.getByRole('button', { name: 'Submit daily log' }));
    // Taken while the write is still open. A read-back sent after the screen is gone would raise
    // the count.
    const callsBefore = service.request.mock.calls.length;
    unmount();
    answerWrite({ id: 100, project_id: 12, kind: 'log', body: 'Poured footings' });
    // Lets the promise callbacks set off by the late answer run first; otherwise the checks below
    // would pass before anything could go wrong.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.request.mock.calls).toHaveLength(callsBefore);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('keeps typed input through a reload', async () => {
    let answerList: (value: unknown) => void = () => undefined;
    // The mock records a call before it runs, so a length above 1 means the second call or later:
    // the first list is answered at once and the reload is held open.
    const request = vi.fn((path: string) =>
      path.startsWith('/inspections?') && request.mock.calls.length > 1
        ? new Promise((resolve) => {
            answerList = resolve;
          })
        : Promise.resolve({ inspections: [], can_manage: true }),
    );
    const { rerenderWith } = renderScreen({ screen: 'inspections', request });
    await userEvent.click(await screen.findByRole('button', { name: 'New inspection' }));
    await userEvent.type(screen.getByLabelText('Inspection type *'), 'Framing');
    // Going offline and back online starts a reload while the form is open and partly filled.
    rerenderWith({ online: false });
    rerenderWith({ online: true });
    await screen.findByText('Checking current project records…');
    // Until this answer the reload is pending, so the form passes through the loading state and
    // has to come out of it with its input.
    answerList({ inspections: [], can_manage: true });
    await waitFor(() => {
      expect(screen.getByLabelText('Inspection type *')).toBeVisible();
    });
    expect(screen.getByLabelText('Inspection type *')).toHaveValue('Framing');
  });

  it('lets no load that started during a write bring back the screen as it was', async () => {
    // One object serves as both the write's answer and the read-back. Its date is empty until the
    // write copies in what the form sent, so the read-back agrees with the submission and the test
    // need not know how the local time was converted.
    const saved = { id: 601, project_id: 12, type: 'Framing', inspector: 'R. Chen', scheduled_for: '' };
    // Holds the resolve functions of the write and the reload by name, so the test can settle them
    // in an order of its choosing.
    const waiting: Record<string, (answer: unknown) => void> = {};
    const later = (name: string) =>
      new Promise((resolve) => {
        waiting[name] = resolve;
      });
    // Counts list reads alone, because the read-back by id returns before the counter: the first
    // is answered at once, any later one is held as the reload.
    let lists = 0;
    const request = vi.fn((path: string, body?: unknown) => {
      if (body !== undefined) {
        saved.scheduled_for = String((body as FieldRecord).scheduled_for);
        return later('write');
      }
      if (path.includes('&id=601')) return Promise.resolve({ inspections: [saved] });
      lists += 1;
      return lists === 1 ? Promise.resolve({ inspections: [], can_manage: true }) : later('reload');
    });
    const { rerenderWith } = renderScreen({ screen: 'inspections', request });
    await userEvent.click(await screen.findByRole('button', { name: 'New inspection' }));
    await userEvent.type(screen.getByLabelText('Inspection type *'), 'Framing');
    await userEvent.type(screen.getByLabelText('Date & time *'), '2026-03-10T09:30');
    await userEvent.type(screen.getByLabelText('Inspector / responsible person *'), 'R. Chen');
    await userEvent.click(screen.getByRole('button', { name: 'Schedule inspection' }));
    // Reconnecting while the write runs starts a reload, which reads the list as it was before the write.
    rerenderWith({ online: false });
    rerenderWith({ online: true });
    // The reload must have begun before the write is answered, or the two would not overlap and
    // the test would prove nothing.
    await waitFor(() => {
      expect(waiting.reload).toBeDefined();
    });
    // The write is answered first and the older list second. If that empty list were still
    // applied, the new inspection would disappear again and the count would fall back to 00.
    waiting.write?.({ inspection: saved });
    await screen.findByText('Saved and checked against the latest project record.');
    waiting.reload?.({ inspections: [], can_manage: true });
    // Gives the outdated answer a turn to be processed before checking that it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('heading', { name: 'Framing' })).toBeVisible();
    expect(screen.getByText('01 RECORDS')).toBeInTheDocument();
  });
});

describe('opened items', () => {
  it('shows the daily log an evidence screen was opened with, and fills the submission from it', async () => {
    const log = { id: 31, project_id: 12, body: 'Rebar inspected on level 3', trade: 'Concrete', photo_url: 'https://photos.example/31.jpg' };
    // The source request returns the log with its __resource added, while the verification list is
    // empty, so the card's content can come only from the opened item.
    const request = vi.fn((path: string) =>
      Promise.resolve(path.startsWith('/verifications/field/source') ? { source: { ...log, __resource: 'logs' } } : { verifications: [] }),
    );
    renderScreen({ screen: 'evidence', request, selected: log });
    const card = await screen.findByRole('region', { name: 'Rebar inspected on level 3' });
    expect(within(card).getByText('FIELD SOURCE · DAILY LOG')).toBeInTheDocument();
    // The opened log carries no __resource of its own, yet the request already asks for the logs
    // resource.
    expect(request).toHaveBeenCalledWith('/verifications/field/source?project_id=12&resource=logs&id=31', undefined, undefined);
    await userEvent.click(within(card).getByRole('button', { name: 'Submit this source for review' }));
    expect(screen.getByLabelText('Work completed & location *')).toHaveValue('Rebar inspected on level 3');
    expect(screen.getByLabelText('Trade *')).toHaveValue('Concrete');
    expect(screen.getByLabelText('Authorized evidence source · HTTPS *')).toHaveValue('https://photos.example/31.jpg');
  });

  it('shows service texts as text, and a source link that failed on its own line', async () => {
    // Makes the attempt to open the link throw, so that the screen's handling of the failure can
    // be seen.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('Blocked.');
    });
    // The caption looks like markup, so rendering it as HTML would create an img element; the
    // checks for img below would catch that.
    const photo = { id: 'p-4', project_id: 12, body: '', caption: '<img src=x onerror=alert(1)>', photo_url: 'https://photos.example/4.jpg' };
    const request = vi.fn((path: string) =>
      Promise.resolve(path.startsWith('/verifications/field/source') ? { source: { ...photo, __resource: 'photos' } } : { verifications: [] }),
    );
    renderScreen({ screen: 'evidence', request, selected: photo });
    const card = await screen.findByRole('region', { name: '<img src=x onerror=alert(1)>' });
    expect(within(card).getByText('FIELD SOURCE · PROGRESS PHOTO')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'Open original source' }));
    expect(await screen.findByText('The source could not be opened. Check your connection and try again.')).toBeInTheDocument();
    // A failed link is reported on its own line and does not replace the card with the error
    // panel.
    expect(card).toBeVisible();
    // An empty body is no text of the source: the caption fills the submission.
    await userEvent.click(within(card).getByRole('button', { name: 'Submit this source for review' }));
    expect(screen.getByLabelText('Work completed & location *')).toHaveValue('<img src=x onerror=alert(1)>');
    // Checked again because the same caption has now also been put into the form.
    expect(document.querySelector('img')).toBeNull();
  });

  // No request function is passed, so the default that rejects stays in place and the sample has
  // to manage without a service.
  it('lists the other field sources and, in the sample, opens none of them', async () => {
    renderScreen({
      screen: 'evidence',
      sample: true,
      scopeKey: 'sample:demo:1',
      project: { id: 'demo-riverside', name: 'Riverside Commons' },
      user: { id: 'demo' },
      evidenceSources: [
        { id: 'demo-log', project_id: 'demo-riverside', body: 'Framing at grid 4', __resource: 'logs' },
        { id: 'demo-photo-1', project_id: 'demo-riverside', photo_url: 'https://photos.example/1.jpg', __resource: 'photos' },
      ],
    });
    // This record is not in the props given above; it comes from the sample itself, and its
    // appearance shows that the list is ready.
    await screen.findByRole('button', { name: /Installed the level 2 door frames/ });
    await userEvent.click(screen.getByText('Other field sources · 2'));
    expect(screen.getByText('Framing at grid 4')).toBeVisible();
    // The photo has a link but the log has none, so there is exactly one such button for getByRole
    // to find.
    await userEvent.click(screen.getByRole('button', { name: 'Open original source' }));
    expect(screen.getByText('Sample evidence is illustrative. No external source is opened.')).toBeInTheDocument();
    expect(screen.getByText('Session sample · No live requests or delivery')).toBeInTheDocument();
  });

  it('shows an RFI of another project as private correspondence, without creation', async () => {
    // The same RFI answers any request. Its project 40 differs from the open project 12, which a
    // daily log would be refused for, while an RFI is still shown as private correspondence.
    const request = vi.fn(() => Promise.resolve({ id: 'rfi-9', project_id: 40, subject: 'Anchor bolts', is_owner: true, status: 'sent' }));
    renderScreen({ screen: 'rfi', request, selected: { id: 'rfi-9' } });
    expect(await screen.findByText('Private RFI correspondence')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Anchor bolts' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New RFI' })).toBeNull();
    expect(request).toHaveBeenCalledWith('/rfis/rfi-9', undefined, undefined);
  });

  it('refuses an item of another project', async () => {
    // The item states project 40 and the screen has project 12 open, so the user is told to switch
    // projects and the item is not opened.
    renderScreen({ screen: 'daily-log', request: logService().request, selected: { id: 5, project_id: 40 } });
    expect(await screen.findByText('Choose the project linked to this record before opening it.')).toBeInTheDocument();
  });
});
