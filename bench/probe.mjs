// Runs in every benchmarked page before its own scripts: a clock inside the page, so that the
// driver's latency is left out. All times are performance.now() in the rAF callback of the first
// frame that shows the thing, that is just before that frame is painted.
(() => {
  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().height > 0;
  // As shown, whatever the case: the Material Design look writes its buttons' labels in capitals.
  const find = (selector, text) =>
    [...document.querySelectorAll(selector)].find(
      (el) =>
        (text === undefined || el.innerText.trim().toLowerCase() === text.toLowerCase()) &&
        visible(el),
    );
  const bench = (window.__bench = {
    painted: undefined,
    /** Every task of the page's thread longer than 50 ms: start time and duration. */
    longTasks: [],
    /** When the app had taken Home over (the painted Home gone into the app's HomePage). */
    takenOver: undefined,
    /** Where the "Call 911" label was painted: the middle of its button. */
    paintedAt: undefined,
    /** When each click came (the tap's own work is the task that holds it). */
    clicks: [],
    /**
     * Resolves with the middle of the first shown element of `selector` (with `text`, if given)
     * once it is still: its box the same in two frames. Found here rather than by the driver's
     * locators, whose script of their own (about 60 ms of the page's thread at CPU 4x) would fall
     * in the middle of the app's start.
     */
    pointOf(selector, text) {
      return new Promise((resolve) => {
        let last;
        const look = () => {
          const el = find(selector, text);
          const r = el?.getBoundingClientRect();
          const still = r && last && ['x', 'y', 'width', 'height'].every((k) => r[k] === last[k]);
          last = r;
          if (still) resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    /**
     * Resolves with two times from the next tap: `frame`, to the first frame drawn after its click
     * (where the tap's own response, a dialog or menu starting to close, begins to show), and
     * `shown`, to the first frame that shows the selector.
     */
    afterTap(selector, text) {
      return new Promise((resolve) => {
        let tap;
        let frame;
        let clicked = false;
        addEventListener('pointerdown', (e) => (tap ??= e.timeStamp), {
          capture: true,
          once: true,
        });
        addEventListener('click', () => (clicked = true), { capture: true, once: true });
        const look = () => {
          if (clicked) frame ??= performance.now() - tap;
          if (tap !== undefined && find(selector, text)) {
            resolve({ frame, shown: performance.now() - tap });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
  });
  const first = () => {
    const label = find('button, ion-button', 'Call 911');
    if (label) {
      bench.painted = performance.now();
      const r = label.getBoundingClientRect();
      bench.paintedAt = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    } else requestAnimationFrame(first);
  };
  requestAnimationFrame(first);
  addEventListener('click', (e) => e.isTrusted && bench.clicks.push(performance.now()), {
    capture: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The app's HomePage holding Home, and the side menu built: start-up has run its course.
  const own = () => {
    if (find('app-home-page ion-button', 'Call 911') && document.querySelector('ion-menu')) {
      bench.takenOver = performance.now();
    } else if (performance.now() < 30_000) requestAnimationFrame(own);
  };
  requestAnimationFrame(own);
})();
