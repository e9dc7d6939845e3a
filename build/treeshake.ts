// Rollup cannot tell that the per-component modules of `@ionic/core/components` (ion-*.js) only export
// a class and its `defineCustomElement`: without this it keeps all of them, and so every Ionic
// component, in the first screen. `@ionic/react` calls each component's `defineCustomElement` when its
// React wrapper is created, and a component's own dependencies live in the shared chunks (p-*.js),
// which keep their side effects; so a component the app renders is still defined, one it never
// renders is dropped. The app and the bench's bare Ionic shell are built with this same setting.
const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/** Whether a module may be dropped when none of its exports is used. */
export function moduleSideEffects(id: string): boolean {
  return !IONIC_COMPONENT.test(id);
}

/** `build.rollupOptions.treeshake` for the app and the bare shell. */
export const TREESHAKE = { moduleSideEffects } as const;
