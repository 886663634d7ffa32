// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer check run as `npm run deps` runs it, on a small tree that breaks the rules on purpose.
const ROOT = join(import.meta.dirname, '..', '..');
const FIXTURE = join(import.meta.dirname, 'fixture');

function check(): { status: number | null; out: string } {
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      join(ROOT, '.dependency-cruiser.cjs'),
      '--output-type',
      'err',
      'src/**/*.ts',
    ],
    { cwd: FIXTURE, encoding: 'utf8' },
  );
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

/** Each reported violation as "rule: first file → second file". */
function violations(out: string): string[] {
  return [...out.matchAll(/error ([\w-]+): (\S+) →\s+(\S+)/g)].map(
    ([, rule, from, to]) => `${rule}: ${from} → ${to}`,
  );
}

describe('the layer check', () => {
  let result: { status: number | null; out: string };
  beforeAll(() => {
    result = check();
  });

  it('fails on the fixture', () => {
    expect(result.status).not.toBe(0);
  });

  it.each([
    [
      'an import from a lower layer into a higher one',
      'platform-imports-upward: src/platform/clock.ts → src/config/settings.ts',
    ],
    ['app-wide state importing a widget', 'state-imports-upward: src/app_state.ts → src/widget/card.ts'],
    ['two modules that load each other', 'no-circular: src/db/a_store.ts → src/db/b_store.ts'],
    [
      'app code loading a test helper',
      'test-helpers-stay-in-tests: src/widget/clock_badge.ts → src/test/fake_clock.ts',
    ],
    [
      'a screen importing a piece of another screen',
      'screen-imports-another-screen: src/pages/shop/cart/view.ts → src/pages/shop/list/row.ts',
    ],
    [
      "an area's shared folder importing a screen",
      'screen-imports-another-screen: src/pages/shop/shared/price.ts → src/pages/shop/list/row.ts',
    ],
    [
      "an area's own file importing another area past its opener",
      'area-imports-another-area: src/pages/shop/tabs.ts → src/pages/home/page.ts',
    ],
  ])('names both files of %s', (_, line) => {
    expect(violations(result.out)).toContain(line);
  });

  it('lets type-only imports, lazy loads and imports down the layers pass', () => {
    // utils/format.ts -> pages (type only), widget/gate.ts <-> widget/sheet.ts (one side lazy),
    // routes/table.ts -> pages (lazy), main.ts -> pages, test/fake_clock.ts -> pages: none of them
    // is reported. Nor are, between pages, shop/cart/view.ts -> another screen (type only), its
    // area's shared folder and opener, another area's opener, or an opener loading its area's screen.
    expect(violations(result.out)).toHaveLength(7);
  });
});
