// `ionicons/icons` is one module that holds every icon as a data URL. Rollup keeps only the icons the
// app uses, but all of them in the chunk of that one module, the first screen's: the icons of every
// page weighed on it. This plugin gives each icon its own small module, so an icon travels with the
// pages that draw it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;
const ICON_EXPORT = /^export const (\w+) = ("[^\n]*");?$/gm;

export const ICON_MODULE_PREFIX = 'virtual:lumora-icon/';

/** The code with every named import from `ionicons/icons` taken from the icon's own module; null when it has none. */
export function rewriteIconImports(code: string): string | null {
  let changed = false;
  const out = code.replace(ICON_IMPORT, (_all, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [icon, local = icon] = n.split(/\s+as\s+/);
        return `import ${local} from '${ICON_MODULE_PREFIX}${icon}';`;
      })
      .join(' ');
  });
  return changed ? out : null;
}

/** Each icon's data URL literal, by name, as the library's module writes it. */
export function readIcons(libraryCode: string): Map<string, string> {
  return new Map([...libraryCode.matchAll(ICON_EXPORT)].map((m) => [m[1], m[2]]));
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  let root = process.cwd();
  return {
    name: 'lumora-icon-modules',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (file.includes('/node_modules/') || !/\.[jt]sx?$/.test(file)) return null;
      const out = rewriteIconImports(code);
      return out === null ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_MODULE_PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${ICON_MODULE_PREFIX}`)) return null;
      const name = id.slice(ICON_MODULE_PREFIX.length + 1);
      if (!icons) {
        const library = await this.resolve('ionicons/icons', resolve(root, 'index.html'));
        if (!library) this.error('ionicons/icons not found');
        icons = readIcons(readFileSync(library.id.split('?')[0], 'utf8'));
      }
      const literal = icons.get(name);
      if (literal === undefined) this.error(`ionicons/icons has no icon ${name}`);
      return `export default ${literal};`;
    },
  };
}
