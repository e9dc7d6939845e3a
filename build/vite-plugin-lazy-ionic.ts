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

/** The `@ionic/react` module's text with the given tags (and overlays) defined on first use. */
export function lazifyIonicReact(
  code: string,
  tags: readonly string[] = LAZY_IONIC_TAGS,
  controllers: readonly { hook: string; tag: string }[] = LAZY_IONIC_CONTROLLERS,
  overlays: readonly string[] = LAZY_IONIC_INLINE_OVERLAYS,
  routing: readonly string[] = LAZY_IONIC_ROUTING,
): string {
  let out = replaceOnce(
    code,
    FACTORY_HEAD,
    FACTORY_HEAD.replace(
      'if (defineCustomElement !== undefined) {',
      'if (defineCustomElement !== undefined && !defineCustomElement.onFirstUse) {',
    ),
    'the component factory',
  );
  const factoryAt = out.indexOf('const createReactComponent = (');
  const ctorAt = out.indexOf(CONSTRUCTOR_HEAD, factoryAt);
  if (ctorAt < 0)
    throw new Error("lazy Ionic components: the wrapper's constructor not found in @ionic/react");
  out =
    out.slice(0, ctorAt) +
    CONSTRUCTOR_HEAD +
    '\n            if (defineCustomElement !== undefined && defineCustomElement.onFirstUse) defineCustomElement();' +
    out.slice(ctorAt + CONSTRUCTOR_HEAD.length);
  for (const tag of tags) {
    const call = new RegExp(
      `createReactComponent\\('${tag}', undefined, undefined, (defineCustomElement\\$[\\w$]+)\\)`,
    );
    const m = call.exec(out);
    if (!m) throw new Error(`lazy Ionic components: the wrapper of ${tag} not found in @ionic/react`);
    out =
      out.slice(0, m.index) +
      `createReactComponent('${tag}', undefined, undefined, ${lazyImport(tag)})` +
      out.slice(m.index + m[0].length);
  }
  if (overlays.length > 0) {
    out = replaceOnce(
      out,
      OVERLAY_FACTORY_HEAD,
      OVERLAY_FACTORY_HEAD.replace(
        'if (defineCustomElement) {',
        'if (defineCustomElement && !defineCustomElement.onFirstUse) {',
      ),
      'the inline overlay factory',
    );
    const overlayAt = out.indexOf('const createInlineOverlayComponent = (');
    const overlayCtorAt = out.indexOf(CONSTRUCTOR_HEAD, overlayAt);
    if (overlayCtorAt < 0)
      throw new Error("lazy Ionic components: the inline overlay's constructor not found in @ionic/react");
    out =
      out.slice(0, overlayCtorAt) +
      CONSTRUCTOR_HEAD +
      '\n            if (defineCustomElement && defineCustomElement.onFirstUse) defineCustomElement();' +
      out.slice(overlayCtorAt + CONSTRUCTOR_HEAD.length);
  }
  for (const tag of overlays) {
    const call = new RegExp(`createInlineOverlayComponent\\('${tag}', defineCustomElement\\$[\\w$]+`);
    const m = call.exec(out);
    if (!m) throw new Error(`lazy Ionic components: the overlay ${tag} not found in @ionic/react`);
    out =
      out.slice(0, m.index) +
      `createInlineOverlayComponent('${tag}', ${lazyImport(tag)}` +
      out.slice(m.index + m[0].length);
  }
  if (routing.length > 0) {
    out = replaceOnce(
      out,
      ROUTING_FACTORY_HEAD,
      ROUTING_FACTORY_HEAD.replace(
        'defineCustomElement(tagName, customElement);',
        'if (!customElement?.onFirstUse) defineCustomElement(tagName, customElement);',
      ),
      'the routing component factory',
    );
    const routingAt = out.indexOf('const createRoutingComponent = (');
    const routingCtorAt = out.indexOf(CONSTRUCTOR_HEAD, routingAt);
    if (routingCtorAt < 0)
      throw new Error("lazy Ionic components: the routing component's constructor not found in @ionic/react");
    out =
      out.slice(0, routingCtorAt) +
      CONSTRUCTOR_HEAD +
      '\n            if (customElement?.onFirstUse) customElement();' +
      out.slice(routingCtorAt + CONSTRUCTOR_HEAD.length);
  }
  for (const tag of routing) {
    const call = new RegExp(`createRoutingComponent\\('${tag}', [\\w$]+\\)`);
    const m = call.exec(out);
    if (!m) throw new Error(`lazy Ionic components: the routing component ${tag} not found in @ionic/react`);
    out =
      out.slice(0, m.index) +
      `createRoutingComponent('${tag}', ${lazyImport(tag)})` +
      out.slice(m.index + m[0].length);
  }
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
