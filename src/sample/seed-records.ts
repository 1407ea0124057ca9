/*
 * Builds the fixed records of the sample workspace in three groups: field work, money, and people
 * with their conversation. Each function creates its objects anew when called, so changing one
 * result does not affect the next. Records refer to each other by id, and names and ids of the
 * owner, the project and the superintendent come from shared constants. The dates are literal and
 * do not follow the clock.
 */
import { SAMPLE_OWNER } from './sample-owner';
import { demo, RIVERSIDE, SUPERINTENDENT, TEAM_THREAD } from './seed-common';

/** Field records of the Riverside project. */
export function fieldRecords() {
  // Each value is a list, even with a single record. The RFI points to the blueprint demo-plan,
  // which is not built here, so that id has to match the blueprint in the seed. The log, photo,
  // RFI and change all fall on 9 September 2026 in that order, from 08:40 to 11:00, and the
  // inspection is set for two days later, which is why its result is still pending.
  return {
    logs: [
      demo({
        id: 'demo-log',
        project_id: RIVERSIDE,
        kind: 'log',
        body: 'Level 2 wall framing reached grid 4. Sheathing crew started on the south face.',
        trade: 'Framing',
        weather: 'Clear, light west wind, 18 °C at 8:00',
        crew_count: 24,
        author_name: SAMPLE_OWNER.full_name,
        author_id: SAMPLE_OWNER.id,
        created_at: '2026-09-09T08:40:00Z',
      }),
    ],
    rfis: [
      demo({
        id: 'demo-rfi',
        project_id: RIVERSIDE,
        blueprint_id: 'demo-plan',
        num: 1,
        subject: 'Conference room partition on level 2',
        body: 'Should the partition between the open office and conference 202 move to grid 4, as marked on the walk-through?',
        priority: 'MED',
        status: 'draft',
        owner_id: SAMPLE_OWNER.id,
        created_at: '2026-09-09T10:15:00Z',
      }),
    ],
    changes: [
      demo({
        id: 'demo-change',
        project_id: RIVERSIDE,
        description: 'Add a second door to conference 202',
        reason: 'The larger room needs a second exit to the corridor.',
        amount: 3_200,
        status: 'pending',
        created_at: '2026-09-09T11:00:00Z',
      }),
    ],
    inspections: [
      demo({
        id: 'demo-inspection',
        project_id: RIVERSIDE,
        type: 'Level 2 framing inspection',
        inspector: 'Dana Whitfield, city building inspector',
        scheduled_for: '2026-09-11T15:00:00Z',
        result: 'pending',
        notes: 'Have the shear wall nailing schedule on site.',
      }),
    ],
    photos: [
      demo({
        id: 'demo-photo-1',
        project_id: RIVERSIDE,
        photo_url: '/assets/build.jpg',
        caption: 'South elevation framing at grid 3',
        trade: 'Framing',
        uploaded_at: '2026-09-09T09:10:00Z',
      }),
    ],
  };
}

/** The contract, the escrow payment, the wallet and the payout account. */
export function commercial() {
  // Several figures are written out twice and have to be changed together. The contract repeats
  // the amount and days of demo-bid-1, 2,580,000 and 112. The pending payment of 180,000 is also
  // the wallet's pending_release, and the single credit of 12,400 equals crn_balance. Contracts
  // and payments are lists, while the wallet and the bridge are single records. The transaction
  // inside the wallet has its own mark because the helper marks only the outer object.
  return {
    contracts: [
      demo({
        id: 'demo-contract',
        project_id: RIVERSIDE,
        bid_id: 'demo-bid-1',
        amount: 2_580_000,
        timeline_days: 112,
        status: 'draft',
        status_label: 'Draft for review',
        terms: 'Sample agreement for practice only. It has no legal effect and binds no one.',
        can_sign: false,
        can_ack: false,
      }),
    ],
    payments: [
      demo({
        id: 'demo-payment',
        project_id: RIVERSIDE,
        milestone_name: 'Level 2 framing complete',
        amount: 180_000,
        status: 'pending',
        rail: 'sample',
      }),
    ],
    wallet: demo({
      crn_balance: 12_400,
      promo_balance: 500,
      pending_release: 180_000,
      released_to_date: 1_700_000,
      financials_status: 'simulated',
      ledger_status: 'simulated',
      card_status: 'not_issued',
      transactions: [
        demo({ id: 'demo-tx', description: 'Sample milestone credit', amount: 12_400, created_at: '2026-09-08T16:00:00Z' }),
      ],
    }),
    bridge: demo({
      live: false,
      readiness: 'not_enabled',
      withdraw_ready: false,
      withdraw_blocker: 'This is a sample workspace. No real funds or bank accounts are connected.',
    }),
  };
}

/** People, the owner's organization, the team conversation and the profile. */
export function team() {
  // The thread id serves three times: as the id of the thread, as the key in messages and as
  // thread_id on the message; if they differ, the conversation cannot be found from its thread.
  // The thread's last_message repeats the text of that message by hand, and its unread count of 1
  // stands for the one message not sent by the owner. The messages map is a lookup by thread, so
  // it carries no mark, while the message in it does.
  return {
    people: [
      demo({ id: '2', user_id: '2', full_name: 'Priya Natarajan', company_name: 'Keystone Field Works', trade_category: 'Electrical', project_id: null }),
      demo({ id: '3', user_id: '3', full_name: 'Marcus Lee', company_name: 'Summit Ridge Construction', trade_category: 'Concrete', project_id: null }),
    ],
    organizations: [
      demo({
        id: 'demo-org',
        name: 'Avery Development',
        members: [
          demo({ id: 'demo-member-owner', user_id: SAMPLE_OWNER.id, full_name: SAMPLE_OWNER.full_name, invited_email: SAMPLE_OWNER.email, role: 'admin', status: 'active' }),
        ],
      }),
    ],
    threads: [
      demo({
        id: TEAM_THREAD,
        participant_id: SUPERINTENDENT.id,
        participant_name: SUPERINTENDENT.name,
        participant_role: SUPERINTENDENT.role,
        last_message: 'Crane is booked for Thursday at 7:00. Can you confirm the laydown area?',
        unread: 1,
      }),
    ],
    messages: {
      [TEAM_THREAD]: [
        demo({
          id: 'demo-message-1',
          thread_id: TEAM_THREAD,
          content: 'Crane is booked for Thursday at 7:00. Can you confirm the laydown area?',
          sender_id: SUPERINTENDENT.id,
          sender_name: SUPERINTENDENT.name,
          is_me: false,
          created_at: '2026-09-10T13:05:00Z',
        }),
      ],
    },
    profile: demo({ full_name: SAMPLE_OWNER.full_name, company: 'Avery Development', phone: '', role: SAMPLE_OWNER.role }),
  };
}
