import { expect, test } from '@playwright/test';

// Installed on a phone, the app opens full-screen, upright, on the splash's colour, with its icon:
// all of that is read from the manifest the page links.

interface Icon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the page links a web app manifest that the browser reads without complaint', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const url = new URL(href!, page.url()).href;
  const answer = await page.request.get(url);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: Icon[] };

  expect(manifest).toMatchObject({
    name: 'Corvint',
    short_name: 'Corvint',
    display: 'standalone',
    orientation: 'portrait',
  });
  const origin = new URL(page.url()).origin;
  expect(new URL(String(manifest.start_url), url).href).toBe(`${origin}/`);
  expect(new URL(String(manifest.scope), url).href).toBe(`${origin}/`);
  // The bars take the page's colour, the splash the start-up screen's dark end.
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(String(manifest.theme_color).toLowerCase()).toBe(themeColor?.toLowerCase());
  expect(String(manifest.background_color).toLowerCase()).toBe('#0d0a06');

  // Each icon is there, a PNG of the size it says; a maskable one at 512 px among them.
  const sizes: string[] = [];
  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, url).href);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
    const [w, h] = pngSize(await image.body());
    expect(`${w}x${h}`, icon.src).toBe(icon.sizes);
    sizes.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // The browser's own reading of it: no errors, and nothing in it stands in the way of installing.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  expect(read.url).toBe(url);
  expect(read.errors.map((e) => e.message)).toEqual([]);
  const installable = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser is always a private window, which is no fault of the page.
  expect(
    installable.installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
  ).toEqual([]);
});
