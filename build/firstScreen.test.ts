import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type Manifest } from './firstScreen';

const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/pages/Late.tsx'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html', '_deep.js'], css: ['assets/shared.css'] },
  '_deep.js': { file: 'assets/deep.js', css: ['assets/index.css'] },
  'src/pages/Late.tsx': { file: 'assets/Late.js', imports: ['_heavy.js'], isEntry: false },
  '_heavy.js': { file: 'assets/heavy.js' },
};

describe('firstScreenFiles', () => {
  it('follows static imports through cycles, each file once, and leaves dynamic imports out', () => {
    expect(firstScreenFiles(manifest)).toEqual({
      js: ['assets/index.js', 'assets/shared.js', 'assets/deep.js'],
      css: ['assets/index.css', 'assets/shared.css'],
    });
  });

  it("counts the start-up's stages with their static imports and CSS, each file once", () => {
    const staged: Manifest = {
      ...manifest,
      'index.html': { ...manifest['index.html'], dynamicImports: ['_stage.js', 'src/pages/Late.tsx'] },
      '_stage.js': {
        file: 'assets/stage.js',
        imports: ['_shared.js', '_stageDep.js'],
        css: ['assets/stage.css'],
      },
      '_stageDep.js': { file: 'assets/stageDep.js' },
    };
    expect(firstScreenFiles(staged, ['assets/stage.js'])).toEqual({
      js: ['assets/index.js', 'assets/shared.js', 'assets/deep.js', 'assets/stage.js', 'assets/stageDep.js'],
      css: ['assets/index.css', 'assets/shared.css', 'assets/stage.css'],
    });
  });

  it('refuses a stage the manifest does not have', () => {
    expect(() => firstScreenFiles(manifest, ['assets/gone.js'])).toThrow('no stage assets/gone.js');
  });

  it.each([
    [{}, 'no entry'],
    [{ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }, 'no chunk _gone.js'],
  ])('refuses a manifest it cannot read (%#)', (m, message) => {
    expect(() => firstScreenFiles(m as Manifest)).toThrow(message);
  });
});
