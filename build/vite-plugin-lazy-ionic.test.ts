import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  LAZY_IONIC_CONTROLLERS,
  LAZY_IONIC_INLINE_OVERLAYS,
  LAZY_IONIC_ROUTING,
  LAZY_IONIC_TAGS,
  PAGE_DEFINED_IONIC,
  lazifyIonicReact,
} from './vite-plugin-lazy-ionic';

const library = readFileSync(
  resolve(import.meta.dirname, '../node_modules/@ionic/react/dist/index.js'),
  'utf8',
);

describe('Ionic components defined on first use', () => {
  // Computed while the tests are collected, so a rewrite that throws fails the file before a test
  // of this block runs.
  const out = lazifyIonicReact(library);

  it.each(LAZY_IONIC_TAGS)('%s fetches its code when its wrapper is first made', (tag) => {
    expect(out).toContain(
      `createReactComponent('${tag}', undefined, undefined, lumoraLazyDefine(() => import('@ionic/core/components/${tag}.js')))`,
    );
  });

  it.each(LAZY_IONIC_CONTROLLERS)(
    '$tag fetches its code when a screen first uses its hook',
    ({ hook, tag }) => {
      // The hook's call may take more arguments after the definition, and the rewrite leaves them
      // in place, hence the final comma or parenthesis.
      expect(out).toMatch(
        new RegExp(
          `(useController|useOverlay)\\('${hook}', \\w+, lumoraLazyDefine\\(\\(\\) => import\\('@ionic/core/components/${tag}\\.js'\\)\\)[,)]`,
        ),
      );
    },
  );

  it.each(LAZY_IONIC_INLINE_OVERLAYS)('inline %s fetches its code when a screen first makes one', (tag) => {
    // The text stops before the call's closing parenthesis, because a third argument
    // (`hasDelegateHost`) may follow.
    expect(out).toContain(
      `createInlineOverlayComponent('${tag}', lumoraLazyDefine(() => import('@ionic/core/components/${tag}.js'))`,
    );
  });

  it.each(LAZY_IONIC_ROUTING)('%s, with its router link, fetches its code when first made', (tag) => {
    expect(out).toContain(
      `createRoutingComponent('${tag}', lumoraLazyDefine(() => import('@ionic/core/components/${tag}.js')))`,
    );
    // Turns the tag into its class name: `ion-card` gives `IonCard`.
    const name = tag.replace(/(^|-)(\w)/g, (_, _d, c: string) => c.toUpperCase());
    const imported = new RegExp(
      `import \\{ ${name} as (${name}\\$[\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';`,
    ).exec(out);
    // The rewrite changes the call but leaves the import statement, so exactly one occurrence, the
    // import's own, means nothing else holds the class.
    if (imported) {
      // The `$` in the imported name is escaped to match literally, and the lookahead keeps a name
      // ending in `$1` from being counted inside one ending in `$10`.
      const uses = out.match(new RegExp(`${imported[1].replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length;
      expect(uses, `${tag} is still defined through its static import`).toBe(1);
    }
  });

  it('leaves no lazy component referring to its code but through the fetch', () => {
    const lazy = [
      ...LAZY_IONIC_TAGS,
      ...LAZY_IONIC_INLINE_OVERLAYS,
      ...LAZY_IONIC_CONTROLLERS.map((c) => c.tag),
    ];
    // The Set drops repeats: alert, modal, popover and toast are both inline overlays and hook
    // overlays. Where both calls share one import, both must be rewritten for the count to come
    // down to 1.
    for (const tag of new Set(lazy)) {
      const imported = new RegExp(
        `import \\{ defineCustomElement as (defineCustomElement\\$[\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';`,
      ).exec(out);
      if (!imported) continue;
      const uses = out.match(new RegExp(`${imported[1].replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length;
      expect(uses, `${tag} is still defined through its static import`).toBe(1);
    }
  });

  it('leaves the others defined at start-up, as the library does', () => {
    expect(out).toMatch(
      /createReactComponent\('ion-spinner', undefined, undefined, defineCustomElement\$[\w$]+\)/,
    );
    expect(out).toMatch(
      /createReactComponent\('ion-content', undefined, undefined, defineCustomElement\$[\w$]+\)/,
    );
    expect(out).toMatch(/createRoutingComponent\('ion-button', IonButton\$[\w$]+\)/);
  });

  it('makes a wrapper define a lazy component in its constructor, never at start-up', () => {
    // Slicing from the factory's first line makes the lazy match below find this factory's
    // constructor, not that of an earlier one.
    const overlay = out.slice(out.indexOf('const createInlineOverlayComponent = ('));
    expect(overlay).toMatch(/^[^]*?if \(defineCustomElement && !defineCustomElement\.onFirstUse\)/);
    expect(overlay).toMatch(
      /constructor\(props\) \{\s+super\(props\);\s+if \(defineCustomElement && defineCustomElement\.onFirstUse\) defineCustomElement\(\);/,
    );
    const routing = out.slice(out.indexOf('const createRoutingComponent = ('));
    expect(routing).toMatch(
      /^[^]*?if \(!customElement\?\.onFirstUse\) defineCustomElement\(tagName, customElement\);/,
    );
    expect(routing).toMatch(
      /constructor\(props\) \{\s+super\(props\);\s+if \(customElement\?\.onFirstUse\) customElement\(\);/,
    );
    const factory = out.slice(out.indexOf('const createReactComponent = ('));
    expect(factory).toMatch(
      /^[^]*?if \(defineCustomElement !== undefined && !defineCustomElement\.onFirstUse\)/,
    );
    expect(factory).toMatch(
      /constructor\(props\) \{\s+super\(props\);\s+if \(defineCustomElement !== undefined && defineCustomElement\.onFirstUse\) defineCustomElement\(\);/,
    );
  });

  it('fails the build when the library no longer has the expected shape', () => {
    // Components are rewritten first, so the unknown tag throws before the default lists are
    // reached. The calls below pass empty lists for the earlier kinds, which skips them.
    expect(() => lazifyIonicReact(library, ['ion-no-such-thing'])).toThrow('ion-no-such-thing');
    expect(() => lazifyIonicReact(library, [], [{ hook: 'IonNoSuchThing', tag: 'ion-x' }])).toThrow(
      'IonNoSuchThing',
    );
    expect(() => lazifyIonicReact(library, [], [], ['ion-no-such-overlay'])).toThrow('ion-no-such-overlay');
    expect(() => lazifyIonicReact(library, [], [], [], ['ion-no-such-link'])).toThrow('ion-no-such-link');
    expect(() => lazifyIonicReact('export {};')).toThrow('the component factory');
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

describe('components the pages define', () => {
  const files = sources(resolve(import.meta.dirname, '../src')).map((path) => ({
    path,
    code: readFileSync(path, 'utf8'),
  }));

  it.each(PAGE_DEFINED_IONIC)('every module that draws %s defines it when it loads', (tag) => {
    const name = tag.replace(/(^|-)(\w)/g, (_, _d, c: string) => c.toUpperCase());
    // The word boundary keeps `<IonItem` from matching a longer name such as `<IonItemGroup`.
    const drawing = files.filter((f) => new RegExp(`<${name}\\b`).test(f.code));
    // Without a drawing module the check below would pass on an empty list.
    expect(drawing.length).toBeGreaterThan(0);
    // `slice(4)` drops `ion-`, so `ion-badge` looks for `ionicElements/badge';`. The quote and
    // semicolon are part of the match: an import written with double quotes counts as missing.
    const missing = drawing
      .filter((f) => !f.code.includes(`ionicElements/${tag.slice(4)}';`))
      .map((f) => f.path);
    expect(missing).toEqual([]);
  });
});
