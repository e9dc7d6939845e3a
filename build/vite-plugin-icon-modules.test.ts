import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_MODULE_PREFIX, readIcons, rewriteIconImports } from './vite-plugin-icon-modules';
import * as library from 'ionicons/icons';

const icon = (name: string, local = name) => `import ${local} from '${ICON_MODULE_PREFIX}${name}';`;

describe('one module per icon', () => {
  it.each([
    ["import { close } from 'ionicons/icons';", icon('close')],
    [
      'import {\n  heart,\n  arrowBack as back,\n} from "ionicons/icons"',
      `${icon('heart')} ${icon('arrowBack', 'back')}`,
    ],
  ])('takes each named icon from its own module (%#)', (code, expected) => {
    expect(rewriteIconImports(`${code}\nconst x = 1;`)).toBe(`${expected}\nconst x = 1;`);
  });

  it('leaves code without icon imports alone', () => {
    expect(rewriteIconImports("import { IonIcon } from '@ionic/react';")).toBeNull();
  });

  it("gives every icon the library's own drawing", () => {
    const code = readFileSync(
      resolve(import.meta.dirname, '../node_modules/ionicons/icons/index.mjs'),
      'utf8',
    );
    const icons = readIcons(code);
    expect(icons.size).toBe(Object.keys(library).length);
    for (const name of ['close', 'arrowBack', 'checkmark'] as const)
      expect(JSON.parse(icons.get(name)!)).toBe(library[name]);
  });
});
