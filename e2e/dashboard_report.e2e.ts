/*
 * Checks reporting an article from the form to the service: the refusal of an empty reason, the
 * body sent, the answer, and a report that fails after its page was left. Both tests start at the
 * first home slide and end with an accepted report, which closes the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { resetFaults, setFault, useHarness } from './support.ts';

describe('reporting content', () => {
  const h = useHarness();
  // Keeps a fault armed by a test that stopped halfway from reaching the next one.
  afterEach(() => resetFaults(h));

  // The report page is opened from the article details, reached here through the home slider.
  async function openReport(page: Page) {
    await page.getByTestId('article-details').getByTestId('details-report').click();
    await page.getByTestId('report-page').waitFor();
  }

  it('sends a report from the report page to the service, which accepts it', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-slide').first().click();
    const report = page.getByRole('button', { name: /report/i }).first();
    await report.waitFor();
    await report.click();
    await page.getByTestId('report-page').waitFor();
    expect(await page.locator('header h1').getByText('Report this article').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please enter message').waitFor();

    await page.getByLabel('Reason to Report').fill('This gives harmful advice');
    // Both waits start before the tap, since a request already gone would be missed.
    const [request, response] = await Promise.all([
      page.waitForRequest('**/api/reportContent'),
      page.waitForResponse('**/api/reportContent'),
      page.getByRole('button', { name: 'Submit' }).click(),
    ]);
    // Fields beyond these three may be present without failing the test.
    expect(request.postDataJSON()).toMatchObject({
      reportType: 'article',
      message: 'This gives harmful advice',
      reportText: 'Test Description',
    });
    expect(((await response.json()) as { status: boolean }).status).toBe(true);
    await page.getByText('Thank you. We will review this content.').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
  });

  it('a report that fails after its page was left is told there, and its reason waits for the page', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-slide').first().click();
    await openReport(page);
    // The delay of 1.5 seconds leaves time to go back before the failure arrives.
    await setFault(h, { path: 'reportContent', kind: 'http500', delayMs: 1500 });
    await page.getByLabel('Reason to Report').fill('This gives harmful advice');
    // Going back only after the request has left makes sure the report is under way.
    await Promise.all([
      page.waitForRequest('**/api/reportContent'),
      page.getByRole('button', { name: 'Submit' }).click(),
    ]);
    await page.goBack();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    // The report page is detached by now, so the message must appear in the host outside it.
    await page
      .locator('#response-message-host')
      .getByText('The service could not answer. Please try again.')
      .waitFor();

    await resetFaults(h);
    await openReport(page);
    // The reason outlived its page because the report failed.
    expect(await page.getByLabel('Reason to Report').inputValue()).toBe('This gives harmful advice');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thank you. We will review this content.').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
  });
});
