import type { Page } from '@playwright/test';

export const SHOTS = 'test-results/screens';

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app and skips the splash page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('spread-skip').click();
}
