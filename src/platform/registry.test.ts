/*
 * Checks the life of a controller in the registry: registration, lookup, ownership and removal.
 * Controller A records its hooks in order, and B stands for a second type, since the class itself
 * is the key. The registry is shared by all the tests and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from './registry';

class A extends Controller {
  calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
  }
}
class B extends Controller {}

afterEach(() => Registry.resetForTests());

describe('controller registry', () => {
  it('runs init at once, ready after the first frame, close on delete', async () => {
    const a = Registry.put(new A());
    expect(a.calls).toEqual(['init']);
    // Real time must pass here, because onReady is put off to a later timer and skipped if the
    // controller has gone by then.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.calls).toEqual(['init', 'ready']);
    expect(Registry.delete(A)).toBe(true);
    expect(a.calls).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(A)).toBe(false);
    expect(() => Registry.find(A)).toThrow();
  });

  it('keeps the registered controller when the type is registered again', () => {
    const first = Registry.put(new A());
    // The second instance is dropped without its onInit being run.
    const again = Registry.put(new A());
    expect(again).toBe(first);
    expect(Registry.find(A)).toBe(first);
  });

  it('deletes the controllers of an entry with it, but never a permanent one', () => {
    Registry.withOwner(7, () => Registry.put(new A()));
    // Permanent controllers get no owner, and a delete without force answers false.
    Registry.put(new B(), { permanent: true });
    Registry.disposeOwner(7);
    expect(Registry.isRegistered(A)).toBe(false);
    expect(Registry.isRegistered(B)).toBe(true);
    expect(Registry.delete(B)).toBe(false);
  });

  it('a failing onClose still removes the controller', () => {
    class Bad extends Controller {
      override onClose() {
        throw new Error('x');
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Registry.put(new Bad());
    // The entry is removed before onClose runs and the error is caught, so the answer is still
    // true.
    expect(Registry.delete(Bad)).toBe(true);
    expect(Registry.isRegistered(Bad)).toBe(false);
  });
});
