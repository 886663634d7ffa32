/*
 * Drives the app's single navigator through pushes, replacements, pops, overlays and lazily loaded
 * pages, then checks the stack, the promises handed back and the controllers tied to a page. Nav
 * and Registry are module-wide objects, so the setup puts '/first' on an empty stack before a test
 * and the teardown empties both again. Tests that look at the DOM render NavigatorHost; the others
 * read Nav.stack directly. Stack changes run inside act, because a mounted host is an observer and
 * draws again when the stack changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHistory, NavigatorHost, useController, useRouteArgs } from './nav_host';
import { Nav } from './navigator';
import { Controller, Registry } from './registry';
import { LOAD_RETRY_DELAYS_MS } from './retrying_import';

/**
 * Records onClose, so a test holding the instance can tell that it was closed and not merely
 * dropped from the registry.
 */
class PageLogic extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * Prints the id argument next to the label, which shows whether the args of the entry reached the
 * view through its context: id 5 reads "a:5", and no id reads "a:".
 */
function Named({ label }: { label: string }) {
  const args = useRouteArgs();
  return <div data-testid={label}>{`${label}:${String(args.id ?? '')}`}</div>;
}

/**
 * Has to be drawn by NavigatorHost: useController takes the owning entry from its context, and
 * without one the controller would belong to no page.
 */
function WithLogic() {
  useController(() => new PageLogic());
  return <div data-testid="with-logic">logic</div>;
}

// Routes come first, since toNamed throws for an unknown name. The promise is left alone because
// it settles only when '/first' is removed.
beforeEach(() => {
  Nav.setRoutes([
    { name: '/first', render: () => <Named label="first" /> },
    { name: '/a', render: () => <Named label="a" /> },
    { name: '/b', render: () => <Named label="b" /> },
    { name: '/logic', render: () => <WithLogic /> },
  ]);
  act(() => {
    void Nav.toNamed('/first');
  });
});

// The navigator is reset first, as removing an entry also disposes the controllers it owns in the
// registry.
afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
});

const names = () => Nav.stack.map((e) => e.name);

describe('named routes and page objects', () => {
  it('push, replace and clear-to keep the stack right and pass arguments', () => {
    render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/a', { id: 5 });
    });
    expect(screen.getByTestId('a').textContent).toBe('a:5');
    act(() => {
      // offNamed pushes '/b' before it removes '/a', so the stack goes from two entries to three
      // and back to two.
      void Nav.offNamed('/b');
    });
    expect(names()).toEqual(['/first', '/b']);
    act(() => {
      void Nav.offAllNamed('/a', { id: 1 });
    });
    expect(names()).toEqual(['/a']);
    expect(Nav.currentRoute).toBe('/a');
  });

  it('keeps lower pages mounted but hidden', () => {
    const { container } = render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/a');
    });
    const pages = container.querySelectorAll<HTMLElement>('.nav-page');
    expect(pages).toHaveLength(2);
    // The topmost page sits at index 1, so the host hides index 0 with display none; nothing is
    // unmounted.
    expect(pages[0]!.style.display).toBe('none');
    expect(pages[1]!.style.display).toBe('');
  });

  it('resolves a pushed page with the result it closes with', async () => {
    let p!: Promise<unknown>;
    act(() => {
      // Nav.to gives back the result promise, not a handle. It is caught in p here and settles
      // when removeEntry passes on the value given to back.
      p = Nav.to(() => <div>obj</div>, { name: '/obj', transition: 'rightToLeft', durationMs: 400 });
    });
    expect(Nav.top?.transition).toBe('rightToLeft');
    act(() => {
      Nav.back('done');
    });
    await expect(p).resolves.toBe('done');
  });
});

describe('pages whose code loads first', () => {
  const loader = () => {
    let resolve!: (v: string) => void;
    let reject!: (e: unknown) => void;
    const load = () =>
      new Promise<string>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    // The wrappers look up resolve and reject when called. Both are unset until load has run, so
    // returning them directly would hand out undefined.
    return { load, resolve: (v: string) => resolve(v), reject: (e: unknown) => reject(e) };
  };
  const open = (label: string) => () => void Nav.to(() => <Named label={label} />, { name: '/loaded' });
  const pages = () => Nav.stack.filter((e) => e.name === '/loaded').length;

  // The first call marks '/loaded' as loading before it waits, so the second returns at once and
  // never calls load. The mark is gone after the load, which lets the third call push page two.
  it('a second tap while the code loads pushes no second page; a later tap opens another', async () => {
    const l = loader();
    const first = Nav.openWhenLoaded('/loaded', l.load, open('x'));
    const second = Nav.openWhenLoaded('/loaded', l.load, open('x'));
    l.resolve('code');
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(pages()).toBe(1);
    await act(() => Nav.openWhenLoaded('/loaded', async () => 'code', open('x')));
    expect(pages()).toBe(2);
  });

  // One failure means two calls and an opened page; three failures use up all three attempts, open
  // nothing and report the route once.
  it.each([
    [1, 1, 0],
    [3, 0, 1],
  ])(
    'a load failing %i times is tried again after a pause: pages opened %i, failures reported %i; the next tap is not blocked',
    async (failures, opened, reported) => {
      // Fake timers must be in place before the load starts, or the pauses between attempts would
      // run in real time.
      vi.useFakeTimers();
      let calls = 0;
      const load = async () => {
        calls++;
        if (calls <= failures) throw new Error('offline');
        return 'code';
      };
      const failed: string[] = [];
      Nav.onLoadFailed = (route) => failed.push(route);
      const done = Nav.openWhenLoaded('/loaded', load, open('x'));
      await act(async () => {
        // The sum of the retry delays covers the longest run, in which the load fails at every
        // attempt.
        await vi.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
      });
      await act(() => done);
      expect(calls).toBe(Math.min(failures + 1, 3));
      expect(pages()).toBe(opened);
      expect(failed).toEqual(reported === 0 ? [] : ['/loaded']);
      vi.useRealTimers();
      // Opens one more page even after the reported failure, because the route is released from
      // the loading set in a finally block.
      await act(() => Nav.openWhenLoaded('/loaded', async () => 'code', open('x')));
      expect(pages()).toBe(opened + 1);
      // Put back by hand: resetForTests does not touch this callback.
      Nav.onLoadFailed = () => {};
    },
  );
});

describe('popping', () => {
  it('pop-until stops at the first route when the route is not on the stack', () => {
    act(() => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
    });
    act(() => Nav.until('/nowhere'));
    expect(names()).toEqual(['/first']);
  });

  // The stack is '/first', '/a', '/b' and a dialog; the dialog and '/b' go, then the name matches.
  it('pop-until stops at the named route', () => {
    act(() => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
      Nav.openDialog(() => <div />);
    });
    act(() => Nav.until('/a'));
    expect(names()).toEqual(['/first', '/a']);
  });

  it('back never pops the first route', () => {
    expect(Nav.back()).toBe(false);
    expect(names()).toEqual(['/first']);
  });

  // '/a' lies at index 1, so the sheet, the dialog and the page itself are popped. For the first
  // route the answer would be false.
  it('removes a named page with what is open above it', () => {
    act(() => {
      void Nav.toNamed('/a');
      Nav.openDialog(() => <div />);
      Nav.openSheet(() => <div />);
    });
    act(() => {
      expect(Nav.removeRouteAndAbove('/a')).toBe(true);
    });
    expect(names()).toEqual(['/first']);
  });
});

describe('overlay handles', () => {
  it('close closes that entry only, only while open, and twice is harmless', async () => {
    let d1!: ReturnType<typeof Nav.openDialog<string>>;
    let d2!: ReturnType<typeof Nav.openDialog<string>>;
    act(() => {
      d1 = Nav.openDialog<string>(() => <div />);
      d2 = Nav.openDialog<string>(() => <div />);
    });
    // d1 lies under d2, so it is taken out by id from the middle of the stack. The second close
    // finds no live entry, and the result stays 'one'.
    act(() => d1.close('one'));
    act(() => d1.close('again'));
    expect(d1.isOpen).toBe(false);
    expect(d2.isOpen).toBe(true);
    expect(Nav.stack).toHaveLength(2);
    await expect(d1.result).resolves.toBe('one');
    act(() => d2.close());
    act(() => d2.close());
    expect(names()).toEqual(['/first']);
  });

  it('a handle kept from before a reset closes nothing of what opens after it', () => {
    let old!: ReturnType<typeof Nav.openDialog<string>>;
    act(() => {
      old = Nav.openDialog<string>(() => <div />);
    });
    act(() => Nav.resetForTests());
    act(() => {
      void Nav.toNamed('/first');
      Nav.openDialog<string>(() => <div />, { name: '/fresh' });
    });
    // If a reset restarted the ids at 1, the old dialog and '/fresh' would both have id 2, and
    // this close would hit the wrong entry.
    act(() => old.close('late'));
    act(() => Nav.close(old.id));
    expect(names()).toEqual(['/first', '/fresh']);
  });

  it('the barrier closes a dismissible dialog, and the progress entry refuses barrier and back', () => {
    const { container } = render(<NavigatorHost />);
    let dlg!: ReturnType<typeof Nav.openDialog>;
    act(() => {
      dlg = Nav.openDialog(() => <div>dialog</div>);
    });
    fireEvent.click(container.querySelector('[data-testid="barrier-dialog"]')!);
    expect(dlg.isOpen).toBe(false);
    let prog!: ReturnType<typeof Nav.openProgress>;
    act(() => {
      prog = Nav.openProgress(() => <div>busy</div>);
    });
    fireEvent.click(container.querySelector('[data-testid="barrier-progress"]')!);
    act(() => {
      expect(Nav.handleSystemBack()).toBe(false);
    });
    expect(prog.isOpen).toBe(true);
    // The handle does not ask canPop, so it closes what back and the barrier could not.
    act(() => prog.close());
  });

  it('the browser back pops the top entry unless it refuses', () => {
    const detach = attachHistory(window);
    let sheet!: ReturnType<typeof Nav.openSheet>;
    act(() => {
      void Nav.toNamed('/a');
      sheet = Nav.openSheet(() => <div />, { canPop: () => false });
    });
    act(() => {
      // The first popstate meets the sheet's refusal and changes nothing; with the sheet closed,
      // the second one pops '/a'.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(sheet.isOpen).toBe(true);
    act(() => sheet.close());
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names()).toEqual(['/first']);
    // Without this the listener would stay on the shared window and pop entries in later tests.
    detach();
  });

  it('currentRoute names the top page, not a dialog over it', () => {
    act(() => {
      void Nav.toNamed('/a');
      Nav.openDialog(() => <div />);
    });
    expect(Nav.currentRoute).toBe('/a');
  });
});

describe('route-scoped controllers', () => {
  it('a controller registered while a page is built is deleted with the page', () => {
    render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/logic');
    });
    // The instance is fetched while it is registered, since it cannot be found after the page is
    // gone.
    const logic = Registry.find(PageLogic);
    act(() => {
      void Nav.toNamed('/a');
    });
    expect(Registry.isRegistered(PageLogic)).toBe(true);
    act(() => {
      // The first back removes '/a', the second '/logic', and that removal disposes the
      // controller.
      Nav.back();
      Nav.back();
    });
    expect(Registry.isRegistered(PageLogic)).toBe(false);
    expect(logic.closed).toBe(true);
  });
});
