// Every Ionic component the app uses anywhere is defined by the one `@ionic/react` module, which the
// first screen loads: the components only later pages use would weigh on the first screen. For the
// tags below, this plugin rewrites that module so a component's code is fetched the first time one
// of its React wrappers is made, not at start-up. The element is drawn at once and upgraded when its
// code is in; properties set before that are taken over by the component when it connects.
// Only components the first screen does not show, and whose methods the app does not call before
// their own events, belong here; those later pages draw at once are defined by the pages' own code
// (PAGE_DEFINED_IONIC). Overlays opened through their hooks are handled the same way: the
// hook starts the fetch, and the library's controller waits for the element to be defined.
import type { Plugin } from 'vite';

export const LAZY_IONIC_TAGS = [
  'ion-accordion',
  'ion-accordion-group',
  'ion-back-button',
  // the tab shell draws its own bar: the library's tab bar, its buttons and its tabs are never made
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  // the list parts of the settings, the forms and the admin pages, and the filters' badge: the
  // modules that draw them define them when they load (src/ui/atoms/ionicElements)
  'ion-badge',
  'ion-label',
  'ion-list',
  // made at start-up by the library's own navigation wrapper, which the app never renders
  'ion-nav',
  // the sign-in, sign-up and form fields; the first screen has none
  'ion-input',
  'ion-progress-bar',
  'ion-range',
  'ion-refresher',
  'ion-refresher-content',
  'ion-segment',
  'ion-segment-button',
  'ion-textarea',
  'ion-toggle',
] as const;

/**
 * Components the library wraps with its router link (it defines their class when `@ionic/react`
 * loads), drawn only by later pages, which define them when they load (src/ui/atoms/ionicElements).
 */
export const LAZY_IONIC_ROUTING = ['ion-card', 'ion-item'] as const;

/**
 * Lazy components the first screen does not draw but later pages do: each module that draws one
 * imports `src/ui/atoms/ionicElements/<name>`, which defines it when the module loads, so the element
 * is upgraded before its first render instead of after a fetch.
 */
export const PAGE_DEFINED_IONIC = ['ion-badge', 'ion-card', 'ion-item', 'ion-label', 'ion-list'] as const;

/**
 * Overlays the app opens only through their `useIonX` hooks, whose controller waits for the element
 * to be defined before it creates one: the hook starts the fetch of the code when a screen uses it,
 * and a `present` made before the code is in waits for it.
 */
export const LAZY_IONIC_CONTROLLERS = [
  { hook: 'IonToast', tag: 'ion-toast' },
  { hook: 'IonAlert', tag: 'ion-alert' },
  { hook: 'IonModal', tag: 'ion-modal' },
  { hook: 'IonPopover', tag: 'ion-popover' },
] as const;

/**
 * Overlays the app writes inline (`<IonModal isOpen>`): hidden until opened, driven by their props and
 * events only (the wrapper waits for the element to be ready before it touches it), so their code can
 * come when a screen first makes one. They are the largest components of the library.
 */
export const LAZY_IONIC_INLINE_OVERLAYS = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-toast'] as const;

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const FACTORY_HEAD = `const createReactComponent = (tagName, ReactComponentContext, manipulatePropsFunction, defineCustomElement) => {
    if (defineCustomElement !== undefined) {
        defineCustomElement();
    }`;
const CONSTRUCTOR_HEAD = `        constructor(props) {
            super(props);`;
const ROUTING_FACTORY_HEAD = `const createRoutingComponent = (tagName, customElement) => {
    defineCustomElement(tagName, customElement);`;
const OVERLAY_FACTORY_HEAD = `const createInlineOverlayComponent = (tagName, defineCustomElement, hasDelegateHost) => {
    if (defineCustomElement) {
        defineCustomElement();
    }`;

const LAZY_DEFINE = `const lumoraLazyDefine = (load) => {
    let loading;
    const define = () => {
        loading ??= load().then((m) => m.defineCustomElement(), () => { loading = undefined; });
    };
    define.onFirstUse = true;
    return define;
};
`;

function replaceOnce(code: string, from: string, to: string, what: string): string {
  const at = code.indexOf(from);
  if (at < 0) throw new Error(`lazy Ionic components: ${what} not found in @ionic/react`);
  return code.slice(0, at) + to + code.slice(at + from.length);
}

const lazyImport = (tag: string) => `lumoraLazyDefine(() => import('@ionic/core/components/${tag}.js'))`;

/** One of the library's wrapper factories and the tags whose definition it leaves to their first use. */
interface LazyFactory {
  what: string;
  /** the factory's first lines, where it defines its element */
  head: string;
  defines: string;
  /** the same, skipped for a definition fetched on first use */
  definesUnlessLazy: string;
  /** added at the start of the wrapper's constructor: a lazy definition is fetched there */
  definesOnFirstUse: string;
  /** the factory's call for `tag`, and the same call with the lazy definition */
  call: (tag: string) => RegExp;
  lazyCall: (tag: string) => string;
  tags: readonly string[];
}

function lazifyFactory(code: string, factory: LazyFactory): string {
  if (factory.tags.length === 0) return code;
  let out = replaceOnce(
    code,
    factory.head,
    factory.head.replace(factory.defines, factory.definesUnlessLazy),
    `the ${factory.what} factory`,
  );
  const factoryAt = out.indexOf(factory.head.slice(0, factory.head.indexOf('=>')));
  const ctorAt = out.indexOf(CONSTRUCTOR_HEAD, factoryAt);
  if (ctorAt < 0)
    throw new Error(`lazy Ionic components: the ${factory.what}'s constructor not found in @ionic/react`);
  out =
    out.slice(0, ctorAt) +
    CONSTRUCTOR_HEAD +
    `\n            ${factory.definesOnFirstUse}` +
    out.slice(ctorAt + CONSTRUCTOR_HEAD.length);
  for (const tag of factory.tags) {
    const m = factory.call(tag).exec(out);
    if (!m) throw new Error(`lazy Ionic components: the ${factory.what} ${tag} not found in @ionic/react`);
    out = out.slice(0, m.index) + factory.lazyCall(tag) + out.slice(m.index + m[0].length);
  }
  return out;
}

/** The `@ionic/react` module's text with the given tags (and overlays) defined on first use. */
export function lazifyIonicReact(
  code: string,
  tags: readonly string[] = LAZY_IONIC_TAGS,
  controllers: readonly { hook: string; tag: string }[] = LAZY_IONIC_CONTROLLERS,
  overlays: readonly string[] = LAZY_IONIC_INLINE_OVERLAYS,
  routing: readonly string[] = LAZY_IONIC_ROUTING,
): string {
  let out = code;
  const factories: LazyFactory[] = [
    {
      what: 'component',
      head: FACTORY_HEAD,
      defines: 'if (defineCustomElement !== undefined) {',
      definesUnlessLazy: 'if (defineCustomElement !== undefined && !defineCustomElement.onFirstUse) {',
      definesOnFirstUse:
        'if (defineCustomElement !== undefined && defineCustomElement.onFirstUse) defineCustomElement();',
      call: (tag) =>
        new RegExp(`createReactComponent\\('${tag}', undefined, undefined, defineCustomElement\\$[\\w$]+\\)`),
      lazyCall: (tag) => `createReactComponent('${tag}', undefined, undefined, ${lazyImport(tag)})`,
      tags,
    },
    {
      what: 'inline overlay',
      head: OVERLAY_FACTORY_HEAD,
      defines: 'if (defineCustomElement) {',
      definesUnlessLazy: 'if (defineCustomElement && !defineCustomElement.onFirstUse) {',
      definesOnFirstUse: 'if (defineCustomElement && defineCustomElement.onFirstUse) defineCustomElement();',
      call: (tag) => new RegExp(`createInlineOverlayComponent\\('${tag}', defineCustomElement\\$[\\w$]+`),
      lazyCall: (tag) => `createInlineOverlayComponent('${tag}', ${lazyImport(tag)}`,
      tags: overlays,
    },
    {
      what: 'routing component',
      head: ROUTING_FACTORY_HEAD,
      defines: 'defineCustomElement(tagName, customElement);',
      definesUnlessLazy: 'if (!customElement?.onFirstUse) defineCustomElement(tagName, customElement);',
      definesOnFirstUse: 'if (customElement?.onFirstUse) customElement();',
      call: (tag) => new RegExp(`createRoutingComponent\\('${tag}', [\\w$]+\\)`),
      lazyCall: (tag) => `createRoutingComponent('${tag}', ${lazyImport(tag)})`,
      tags: routing,
    },
  ];
  for (const factory of factories) out = lazifyFactory(out, factory);
  for (const { hook, tag } of controllers) {
    // useIonToast and useIonAlert build on useController, useIonModal and useIonPopover on useOverlay
    const call = new RegExp(`(useController|useOverlay)\\('${hook}', (\\w+), defineCustomElement\\$[\\w$]+`);
    const m = call.exec(out);
    if (!m) throw new Error(`lazy Ionic components: the hook of ${hook} not found in @ionic/react`);
    out =
      out.slice(0, m.index) +
      `${m[1]}('${hook}', ${m[2]}, ${lazyImport(tag)}` +
      out.slice(m.index + m[0].length);
  }
  return replaceOnce(
    out,
    'const createReactComponent = (',
    LAZY_DEFINE + 'const createReactComponent = (',
    'the factory',
  );
}

export function lazyIonicComponents(): Plugin {
  return {
    name: 'lumora-lazy-ionic-components',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id.split('?')[0])) return null;
      return { code: lazifyIonicReact(code), map: null };
    },
  };
}
