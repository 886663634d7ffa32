import { readFileSync } from 'node:fs';
import { subset } from 'semver';
import { describe, expect, test } from 'vitest';

// A package update that needs a newer Node shows on a clean install as an engine warning and may
// break at run time: every locked package must accept every Node that package.json promises.

interface Locked {
  engines?: { node?: string } | string[];
  optional?: boolean;
  dev?: boolean;
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines?: { node?: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, Locked>;
};

describe('the Node versions package.json names', () => {
  test('are declared, and the lock file was written from the same package.json', () => {
    expect(pkg.engines?.node).toBeTruthy();
    expect((lock.packages[''] as { engines?: { node?: string } }).engines?.node).toBe(pkg.engines?.node);
  });

  test('are accepted by every locked package', () => {
    const ours = pkg.engines?.node ?? '*';
    const refusing = Object.entries(lock.packages)
      .filter(([name, p]) => name !== '' && p.optional !== true)
      .map(([name, p]) => [name, Array.isArray(p.engines) ? undefined : p.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !subset(ours, range))
      .map(([name, range]) => `${name.replace(/^.*node_modules\//, '')} wants ${range}`);
    expect(refusing).toEqual([]);
  });
});
