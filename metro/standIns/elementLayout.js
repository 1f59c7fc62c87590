// Bundled in place of react-native-web's useElementLayout (metro/layoutStandIn.js). The
// original unobserves every element without an onLayout handler from the page's one
// ResizeObserver each time the element is laid out into the page: when it mounts and each time
// its Activity is shown again, which for a kept tab means every element it draws, on every
// switch to it. An element that was never observed needs no unobserve; this module observes
// and unobserves exactly the elements the original observes, and calls their handlers the same
// way, but leaves the others alone.
import UIManager from 'react-native-web/dist/exports/UIManager';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';

const DOM_LAYOUT_HANDLER_NAME = '__reactLayoutHandler';
let didWarn = !canUseDOM;
let resizeObserver = null;

function layoutEventOf(entry, x, y, width, height, left, top) {
  const event = {
    nativeEvent: { layout: { x, y, width, height, left, top } },
    timeStamp: Date.now(),
  };
  Object.defineProperty(event.nativeEvent, 'target', {
    enumerable: true,
    get: () => entry.target,
  });
  return event;
}

function getResizeObserver() {
  if (canUseDOM && typeof window.ResizeObserver !== 'undefined') {
    if (resizeObserver == null) {
      resizeObserver = new window.ResizeObserver(function (entries) {
        entries.forEach((entry) => {
          const node = entry.target;
          const onLayout = node[DOM_LAYOUT_HANDLER_NAME];
          if (typeof onLayout === 'function') {
            // The entry has no border-box size in every browser, so the node is measured.
            UIManager.measure(node, (x, y, width, height, left, top) => {
              onLayout(layoutEventOf(entry, x, y, width, height, left, top));
            });
          }
        });
      });
    }
  } else if (!didWarn) {
    if (process.env.NODE_ENV !== 'production' && process.env.NODE_ENV !== 'test') {
      console.warn(
        'onLayout relies on ResizeObserver which is not supported by your browser. ' +
          'Please include a polyfill, e.g., https://github.com/que-etc/resize-observer-polyfill.',
      );
      didWarn = true;
    }
  }
  return resizeObserver;
}

export default function useElementLayout(ref, onLayout) {
  const observer = getResizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) {
      node[DOM_LAYOUT_HANDLER_NAME] = onLayout;
    }
  }, [ref, onLayout]);

  // Whether an element is observed is settled when it is laid out into the page, as in the
  // original: by whether it has a handler then. Only an observed element is unobserved.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || observer == null) return undefined;
    if (typeof node[DOM_LAYOUT_HANDLER_NAME] !== 'function') return undefined;
    observer.observe(node);
    return () => observer.unobserve(node);
  }, [ref, observer]);
}
