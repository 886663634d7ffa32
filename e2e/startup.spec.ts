import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test.describe('start-up and splash', () => {
  test('the splash counts down from 5s skip and reaches the home route after 5 seconds', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByTestId('spread-skip');
    await expect(skip).toHaveText('5s skip');
    await shot(page, 'splash');
    await expect(skip).toHaveText('3s skip', { timeout: 4000 });
    const started = Date.now();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(page.locator('[data-route="/SpreadPage"]')).toHaveCount(0);
    await shot(page, 'home-after-splash');
  });

  test('a tap on the skip label goes to the home route at once', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible({ timeout: 1500 });
  });

  test('a stored sign-in survives a reload', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('kv:token_key', JSON.stringify({ t: 's', v: 'tok-123' }));
      localStorage.setItem('kv:user_id_key', JSON.stringify({ t: 's', v: 'u-42' }));
    });
    await page.reload();
    await expect(page.getByTestId('spread-skip')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('kv:token_key'));
    expect(stored).toContain('tok-123');
  });
});
