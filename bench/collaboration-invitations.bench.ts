// @vitest-environment jsdom
// Project invitations: the list check, the desk drawn with a long list, and creating sample services in turn.
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { test } from 'vitest';
import { ProjectInvitationDesk, checkInvitationList, sampleInvitationRequest } from '../src/collaboration';
import { createFakeClipboard } from '../src/platform/clipboard/fake';
import { invitation, invitationService } from '../src/collaboration/project-invitations/test-service';

const RUNS = 10;

/**
 * Keeps the fastest of the ten runs. The function must be synchronous, because the clock stops as
 * soon as it returns.
 */
function best(run: () => void): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

function figure(label: string, ms: number, extra = ''): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms${extra}`);
}

/**
 * Ids start at 1, and the account is the issuer of every other invitation, beginning with the
 * first, so the list mixes both kinds.
 */
function rows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => invitation(index + 1, { is_issuer: index % 2 === 0 }));
}

test('checkInvitationList: records per second by list size', () => {
  for (const size of [100, 1_000, 5_000]) {
    // The answer is built once per size, before the clock starts, and is checked again in each of
    // the ten runs.
    const answer = { invitations: rows(size), managed_projects: [{ id: 'proj-12', name: 'Riverside', can_invite: true }], has_more: false };
    const ms = best(() => {
      checkInvitationList(answer);
    });
    const perSecond = Math.round(size / (ms / 1000)).toLocaleString('en-US');
    figure(`checkInvitationList, ${size.toLocaleString('en-US')} invitations`, ms, `  ${perSecond.padStart(12)} records/s`);
  }
});

test('the desk drawn with 1,000 cards', async () => {
  const service = invitationService({ invitations: rows(1_000) });
  const started = performance.now();
  const view = render(
    createElement(ProjectInvitationDesk, {
      scopeKey: 'https://api.example:live:7:1',
      sample: false,
      online: true,
      project: undefined,
      user: { id: 7, email: 'ana@site.example' },
      request: service.request,
      clipboard: createFakeClipboard(),
      onSaved: () => undefined,
      onJoined: () => undefined,
    }),
  );
  // The project name can stand on many cards, and a query for a single match would throw on more
  // than one. The long timeout replaces the default of one second, which a thousand cards may
  // exceed.
  await screen.findAllByText('Riverside Tower', undefined, { timeout: 60_000 });
  // This is a single measurement that includes the loading of the list, unlike the best-of-ten
  // figure above.
  figure('desk with 1,000 cards, opened until drawn', performance.now() - started);
  view.unmount();
});

test('41 sample services created in turn: ms each, the 41st dropping the first', async () => {
  const times: number[] = [];
  for (let index = 0; index < 41; index += 1) {
    const started = performance.now();
    // The index makes every scope key different, so no call repeats an earlier scope. Each request
    // is awaited before the next starts, which keeps the creation order equal to the index.
    await sampleInvitationRequest(`https://api.example:sample:demo:bench-${String(index)}`, { id: 'demo' })('/project-invitations');
    times.push(performance.now() - started);
  }
  const average = (from: number, to: number) => times.slice(from, to).reduce((sum, ms) => sum + ms, 0) / (to - from);
  // The end is exclusive, so this averages indexes 1 to 10. Service 1 is left out because it also
  // carries the cost of the first call.
  figure('sample services 2 to 11, each', average(1, 11));
  figure('sample services 31 to 40, each', average(30, 40));
  // Index 40 is the 41st service, a single time with no averaging, so it varies more between runs
  // than the two lines above.
  figure('sample service 41 (drops the first)', times[40] ?? 0);
});
