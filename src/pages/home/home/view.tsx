import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { LoadBoundary } from '../../../widget/load_boundary';
import { TAB_PAGES } from '../tab_pages';
import { type BarItem, HomeLogic } from './logic';
import '../signed_in_screens';
import '../home_shared.css';
import './view.css';

/** The home shell: the tab pages in a horizontal pager over the bottom bar. */
export const HomePage = observer(function HomePage() {
  const logic = useController(() => new HomeLogic());
  // Read so that the bar is redrawn at once on a language change.
  const languageCode = logic.languageCode.value;
  return (
    <div data-testid="page-HomePage" className="home__page-home-page">
      <TabPager logic={logic} />
      <StyleNavigationBar
        key={languageCode}
        currentIndex={logic.tabIndex.value}
        items={logic.barItems}
        onTap={(i) => logic.onTab(i)}
      />
    </div>
  );
});

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

const TabPager = observer(function TabPager({ logic }: { logic: HomeLogic }) {
  const selected = logic.tabIndex.value;
  const ref = useRef<HTMLDivElement>(null);
  // Pages are built when first shown (or swiped into view) and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([logic.pageController.page]));
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const build = useCallback((pages: number[]) => {
    setBuilt((prev) => {
      if (pages.every((p) => prev.has(p))) return prev;
      const next = new Set(prev);
      for (const p of pages) next.add(p);
      return next;
    });
  }, []);

  const show = useCallback(
    (page: number, smooth: boolean) => {
      const el = ref.current;
      build([page]);
      if (el === null || el.clientWidth === 0) return;
      const left = page * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1) return;
      el.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    },
    [build],
  );

  useEffect(() => logic.pageController.attach((page) => show(page, false)), [logic, show]);

  // A resize (and the return from a hidden state) keeps the selected page in place.
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => show(logic.pageController.page, false));
    ro.observe(el);
    return () => ro.disconnect();
  }, [logic, show]);

  const settle = useCallback(() => {
    const el = ref.current;
    if (el === null || el.clientWidth === 0 || touching.current) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    const target = logic.onPageSwiped(page);
    // A refused tab (signed out) snaps back to the selected page.
    if (target !== page) show(target, true);
  }, [logic, show]);

  const onScroll = () => {
    const el = ref.current;
    if (el === null || el.clientWidth === 0) return;
    const pos = el.scrollLeft / el.clientWidth;
    build([Math.floor(pos), Math.ceil(pos)].filter((p) => p >= 0 && p < logic.pages.length));
    if (!hasScrollEnd) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, 150);
    }
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);
  // The selected page is shown (also for a tap before the controller is ready) and stays built.
  useEffect(() => show(selected, false), [show, selected]);

  return (
    <div
      ref={ref}
      data-testid="home-pager"
      onScroll={onScroll}
      onScrollEnd={hasScrollEnd ? settle : undefined}
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={() => {
        touching.current = false;
        if (!hasScrollEnd) {
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, 150);
        }
      }}
      className="home-shared__pager"
    >
      {logic.pages.map((page, i) => {
        const Page = TAB_PAGES[page];
        return (
          <div
            key={page}
            id={`home-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${i}`}
            // A page swiped or tapped away stays built but leaves the reading and Tab order.
            inert={i !== selected}
            data-testid={`home-page-${page}`}
            className="home__el-box"
          >
            {(built.has(i) || i === selected) && (
              // A tab whose code cannot be loaded says so in its own place; the bar stays usable.
              <LoadBoundary>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </LoadBoundary>
            )}
          </div>
        );
      })}
    </div>
  );
});

export interface StyleNavigationBarProps {
  currentIndex: number;
  items: readonly BarItem[];
  onTap: (index: number) => void;
  activeIconSize?: number;
  inactiveIconSize?: number;
}

/** The bottom bar: equal items; the selected one larger, on a star background with a glow. */
export function StyleNavigationBar({
  currentIndex,
  items,
  onTap,
  activeIconSize = StyleNavigationBar.activeIconSize,
  inactiveIconSize = StyleNavigationBar.inactiveIconSize,
}: StyleNavigationBarProps) {
  return (
    <nav data-testid="home-bar" aria-label={tr('无障碍_底部导航')} className="home__bar">
      <div
        role="tablist"
        onKeyDown={(e) => {
          // Arrow keys move between the tabs, as in any tab row.
          const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
          if (step === 0) return;
          e.preventDefault();
          const next = (currentIndex + step + items.length) % items.length;
          onTap(next);
          const tab = e.currentTarget.querySelector<HTMLElement>(`#home-tab-${next}`);
          tab?.focus();
        }}
        className="home__style-navigation-bar-row"
      >
        {items.map((it, i) => {
          const selected = i === currentIndex;
          const size = w(selected ? activeIconSize : inactiveIconSize);
          return (
            <button
              key={it.titleKey}
              type="button"
              id={`home-tab-${i}`}
              role="tab"
              data-testid={`home-tab-${i}`}
              aria-selected={selected}
              aria-controls={`home-panel-${i}`}
              tabIndex={selected ? 0 : -1}
              onClick={() => onTap(i)}
              className={selected ? 'home__el-button home__el-button--on' : 'home__el-button'}
              style={
                selected ? { backgroundImage: `url(${assetUrl('assets/images/home_star.png')})` } : undefined
              }
            >
              <img
                src={assetUrl(selected ? it.activeIcon : it.inactiveIcon)}
                alt=""
                draggable={false}
                className="home__el-image"
                style={{ width: size, height: size }}
              />
              <span className="home__el-text">{tr(it.titleKey)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
StyleNavigationBar.activeIconSize = 35;
StyleNavigationBar.inactiveIconSize = 30;

export default HomePage;
