import type { Plugin } from 'vite';

interface Patch {
  /** The module's path inside node_modules. */
  readonly file: string;
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

const PATCHES: readonly Patch[] = [
  {
    file: '@mdui/jq/shared/event.js',
    // @mdui/jq 3.0.3 keeps every element's event handlers in a Map keyed by a number it gives
    // the element, and never drops an entry: a handler's closure holds its element, so every
    // element that ever had a handler stays alive. mdui's ripple adds one to each wave of
    // each tapped button, which kept every tapped button, its dialog or page and all below it.
    // Keyed by the element itself in a WeakMap, the handlers go with their element.
    from: `const handlersMap = new Map();
/**
 * 获取元素上的事件处理器数组
 * @param element
 */
const getHandlers = (element) => {
    const id = getElementId(element);
    return handlersMap.get(id) || handlersMap.set(id, []).get(id);
};`,
    to: `const handlersMap = new WeakMap();
const getHandlers = (element) => {
    return handlersMap.get(element) || handlersMap.set(element, []).get(element);
};`,
    why: 'event handlers of removed elements were never released',
  },
];

/**
 * Small fixes to mdui's code, carried here until they are upstream. Each one must still
 * apply: a dependency update that changes the patched code fails the build, so that the
 * patch is looked at again rather than silently dropped.
 */
export function mduiPatches(): Plugin {
  return {
    name: 'scalio-mdui-patches',
    enforce: 'pre',
    transform(code, id) {
      const path = id.replace(/\\/g, '/').replace(/\?.*$/, '');
      const patch = PATCHES.find((p) => path.endsWith(`/node_modules/${p.file}`));
      if (!patch) return undefined;
      if (!code.includes(patch.from)) {
        this.error(`The patch of ${patch.file} (${patch.why}) no longer applies.`);
      }
      return { code: code.replace(patch.from, patch.to), map: null };
    },
  };
}
