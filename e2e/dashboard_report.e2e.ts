/*
 * Sends a report on an article, from the home slider through the article details to the report
 * page. It first submits an empty form to see the message check, then a filled one, and follows
 * that through the request, the service's answer and the closing of the page.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { useHarness } from './support.ts';

describe('reporting content', () => {
  const h = useHarness();

  // The report page is opened from the article details, reached here through the home slider.
  it('sends a report from the report page to the service, which accepts it', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-slide').first().click();
    const report = page.getByRole('button', { name: /report/i }).first();
    await report.waitFor();
    await report.click();
    await page.getByTestId('report-page').waitFor();
    expect(await page.locator('header h1').getByText('Report this article').isVisible()).toBe(true);

    // Nothing has been typed yet, so the page must ask for a message and stay open for the second
    // attempt.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please enter message').waitFor();

    await page.getByLabel('Reason to Report').fill('This gives harmful advice');
    // Both waits start before the click, so neither a quick request nor its answer can be missed.
    const [request, response] = await Promise.all([
      page.waitForRequest('**/api/reportContent'),
      page.waitForResponse('**/api/reportContent'),
      page.getByRole('button', { name: 'Submit' }).click(),
    ]);
    expect(request.postDataJSON()).toMatchObject({
      reportType: 'article',
      message: 'This gives harmful advice',
      reportText: 'Test Description',
    });
    expect(((await response.json()) as { status: boolean }).status).toBe(true);
    await page.getByText('Thank you. We will review this content.').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
  });
});
