// Runs in every benchmarked page before its own scripts: a clock inside the page, so that the
// driver's latency is left out. All times are performance.now() in the rAF callback of the first
// frame that shows the thing, that is just before that frame is painted.
(() => {
  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().height > 0;
  const find = (selector, text) =>
    [...document.querySelectorAll(selector)].find(
      (el) => (text === undefined || el.textContent.trim() === text) && visible(el),
    );
  const bench = (window.__bench = {
    painted: undefined,
    /** Resolves with the time from the next tap to the first frame that shows the selector. */
    afterTap(selector, text) {
      return new Promise((resolve) => {
        let tap;
        addEventListener('pointerdown', (e) => (tap ??= e.timeStamp), {
          capture: true,
          once: true,
        });
        const look = () => {
          if (tap !== undefined && find(selector, text)) resolve(performance.now() - tap);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
  });
  const first = () => {
    if (find('button, ion-button', 'Call 911')) bench.painted = performance.now();
    else requestAnimationFrame(first);
  };
  requestAnimationFrame(first);
})();
