import { describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import appConfig from '../vite.config';
import { shellBuildConfig } from '../bench/ionic-shell/config';
import { moduleSideEffects, TREESHAKE } from './treeshake';

const ionic = '/repo/node_modules/@ionic/core/components';

describe('tree-shaking of Ionic components', () => {
  it.each([
    [`${ionic}/ion-button.js`, false],
    [`${ionic}/ion-tab-bar.js`, false],
    // the shared chunks hold what the components need and keep their side effects
    [`${ionic}/p-CHqRYvYm.js`, true],
    [`${ionic}/index.js`, true],
    [`${ionic}/ion-button.d.ts`, true],
    ['/repo/node_modules/@ionic/core/dist/esm/ion-button.entry.js', true],
    ['/repo/node_modules/ionicons/components/ion-icon.js', true],
    ['/repo/src/ui/atoms/ion-like.js', true],
  ])('%s keeps its side effects: %s', (id, kept) => {
    expect(moduleSideEffects(id)).toBe(kept);
  });

  it('builds the app and the bench shell with the same setting', () => {
    const resolveApp = appConfig as (env: { mode: string; command: 'build' }) => UserConfig;
    for (const mode of ['development', 'production']) {
      expect(resolveApp({ mode, command: 'build' }).build?.rollupOptions?.treeshake).toBe(TREESHAKE);
    }
    expect(shellBuildConfig('/tmp/shell').build?.rollupOptions?.treeshake).toBe(TREESHAKE);
  });
});
