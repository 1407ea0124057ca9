/*
 * Walks the same commercial screens in the sample workspace, where the work has to succeed with
 * the network off. `openSampleAgreement` loads the app, enters the sample, reaches the agreement
 * through a bid and then cuts the connection. The tests go on from there with seeded records, so
 * they check visible results and not request bodies. Within a test the steps build on one another,
 * because what is signed or saved stays in that workspace.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { shoot } from './contracts-shots';

/**
 * Starts with a space because it is joined directly to the sentence that gives the reason for a
 * refusal.
 */
const PRESERVED = ' This form is preserved. Close it and reopen the latest record to start a fresh review.';
const SAMPLE_CONSENT = 'I reviewed these sample details and understand that this is a local practice action.';
/**
 * The sample has its own wording, which tells the user that nothing real was signed or paid.
 */
const SAMPLE_DONE = 'Sample action saved and its record checked. No real signing or payment occurred.';

describe('contracts, applications and waivers in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');
  // Matches all regions of that name, and acting on two at once is an error in Playwright. Steps
  // that open a second form of the same name therefore add `.last()`.
  const form = (name: string) => main().getByRole('region', { name });
  const related = (name: string) => main().getByRole('navigation', { name: 'Related commercial screens' }).getByRole('button', { name });

  async function openSampleAgreement(): Promise<void> {
    const opened = await device.open();
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await exploreSample(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await main().getByRole('button', { name: /Northgate Builders/ }).first().click();
    await page.getByRole('main', { name: 'Award Decision' }).waitFor();
    await related('Agreement').click();
    await page.getByRole('main', { name: 'Contract + SOV' }).getByRole('heading', { level: 1, name: 'A clear agreement.' }).waitFor();
    // Comes last because the app itself is still loaded over the network. From here on a step that
    // needs a server would fail.
    await context.setOffline(true);
  }

  it('signs the practice contract and saves its schedule, offline', async () => {
    await openSampleAgreement();
    await main().getByRole('button', { name: 'Northgate Builders $2,580,000.00 Pending signature' }).click();
    const heading = main().getByRole('heading', { name: 'Northgate Builders agreement' });
    await heading.waitFor();
    // `isVisible` answers at once without waiting, so the heading is awaited before it.
    await expect(main().getByText('Awaiting signature').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'agreement-detail', heading);

    await main().getByRole('button', { name: 'Review & sign agreement' }).click();
    const sign = form('Review & confirm.');
    await sign.getByRole('textbox', { name: 'Sample legal name' }).fill('  Dana Reyes  ');
    await sign.getByRole('checkbox', { name: SAMPLE_CONSENT }).check();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sign-form', sign);
    await sign.getByRole('button', { name: 'Sign agreement' }).click();
    await sign.getByText(SAMPLE_DONE).waitFor();
    await main().getByText('Dana Reyes', { exact: true }).waitFor();
    await expect(main().getByRole('button', { name: 'Acknowledge signed agreement' }).isVisible()).resolves.toBe(true);

    await main().getByRole('button', { name: 'View schedule of values' }).click();
    await main().getByText('SCHEDULED VALUE').waitFor();
    await expect(main().getByText('3 milestones · funded lines stay protected').isVisible()).resolves.toBe(true);
    // The amount has to appear at least twice on the screen, so one remaining copy wouldn't pass.
    await expect(main().getByText('$2,580,000.00').count()).resolves.toBeGreaterThan(1);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'schedule', main().getByText('SCHEDULED VALUE'));

    await main().getByRole('button', { name: 'Edit schedule of values' }).click();
    const editor = form('Edit milestone values.');
    await editor.getByRole('button', { name: 'Add milestone' }).click();
    // `nth` counts from 0: the added milestone is number 3, and the three seeded ones are 0 to 2.
    await editor.getByRole('textbox', { name: 'Milestone name' }).nth(3).fill('Punch list');
    await editor.getByRole('textbox', { name: 'Planned value ($)' }).nth(3).fill('16000');
    // Makes room for the new 16,000, since a schedule must add up to the contract. With 2,580,000
    // and no change orders, the two untouched milestones make up the other 2,064,000.
    await editor.getByRole('textbox', { name: 'Planned value ($)' }).nth(2).fill('500000');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'schedule-editor', editor.getByText('REQUIRED SCHEDULE TOTAL'));
    await editor.getByRole('button', { name: 'Save schedule of values' }).click();
    await editor.getByText('Schedule saved and all milestone values checked.').waitFor();
    // The count comes from the schedule behind the editor, so it shows that the added line was
    // really stored.
    await expect(main().getByText('4 milestones · funded lines stay protected').isVisible()).resolves.toBe(true);
  });

  it('creates application 1 from the three milestones, refuses a second number 1, and signs the seeded waiver', async () => {
    await openSampleAgreement();
    await related('Applications').click();
    await page.getByRole('main', { name: 'Pay Application' }).waitFor();
    await main().getByRole('button', { name: 'Create payment application' }).click();
    const build = form('Build your application.');
    await expect(build.getByRole('textbox', { name: 'Application number' }).inputValue()).resolves.toBe('1');
    // Only the number of fields matters here: one work line for each of the three seeded
    // milestones.
    await expect(build.getByRole('textbox', { name: 'Work description' }).allInnerTexts()).resolves.toHaveLength(3);
    await build.getByRole('textbox', { name: 'This period ($)' }).first().fill('258000');
    await build.getByText('CURRENT PAYMENT DUE').waitFor();
    // 258,000 on the first line less 10 percent retainage, 25,800; the other two lines have
    // nothing entered for this period.
    await expect(build.getByText('$232,200.00').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await build.getByRole('button', { name: 'Save payment draft' }).click();
    await build.getByText('Sample draft saved and its full record checked.').waitFor();
    await main().getByText('Open the saved application above to edit it or submit it for certification.').waitFor();
    await main().getByRole('button', { name: 'Application #1 $232,200.00 Draft' }).waitFor();

    await main().getByRole('button', { name: 'Create payment application' }).click();
    // The form of the saved draft may still be on the screen, so the newer one is picked by
    // position.
    const second = form('Build your application.').last();
    await expect(second.getByRole('textbox', { name: 'Application number' }).inputValue()).resolves.toBe('2');
    // The form proposes 2, the next free number. Typing 1 over it is what provokes the clash with
    // the saved draft.
    await second.getByRole('textbox', { name: 'Application number' }).fill('1');
    await second.getByRole('button', { name: 'Save payment draft' }).click();
    await second.getByText(`This application number already exists.${PRESERVED}`).waitFor();
    // The refused form stays closed to another attempt, in line with the message that it is
    // preserved and a fresh one is needed.
    await expect(second.getByRole('button', { name: 'Save payment draft' }).isDisabled()).resolves.toBe(true);

    await related('Documents').click();
    await main().getByRole('button', { name: 'Lien waivers' }).click();
    await main().getByRole('button', { name: 'Conditional progress $180,000.00 Requested' }).click();
    await main().getByText('Sep 10, 2026').waitFor();
    await main().getByRole('button', { name: 'Review & sign waiver' }).click();
    const sign = form('Review & confirm.');
    // The notice follows the waiver's type; a conditional one gets this text and not the warning
    // about giving up rights.
    await sign.getByText('This conditional waiver records the amount and period shown. It does not cause payment.').waitFor();
    await sign.getByRole('textbox', { name: 'Sample legal name' }).fill('Dana Reyes');
    await sign.getByRole('checkbox', { name: SAMPLE_CONSENT }).check();
    await expectNoSeriousA11yViolations(page);
    await sign.getByRole('button', { name: 'Sign waiver' }).click();
    await sign.getByText(SAMPLE_DONE).waitFor();
    // The status is part of the button's name, so finding it under 'Signed' shows that the list
    // was updated along with the form.
    await main().getByRole('button', { name: 'Conditional progress $180,000.00 Signed' }).waitFor();

    await main().getByRole('button', { name: 'Request lien waiver' }).click();
    // The signing form above has the same heading. This request is only opened and photographed,
    // never sent.
    const request = form('Review & confirm.').last();
    await request.getByRole('combobox', { name: 'Claimant' }).selectOption({ label: 'Northgate Builders' });
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'waiver-request', request);
  });
});
