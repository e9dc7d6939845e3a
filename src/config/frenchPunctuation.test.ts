import { describe, expect, it } from 'vitest';
import fr from '../../assets/i18n/fr.json';

function texts(value: unknown, path: string, out: [string, string][]): [string, string][] {
  if (typeof value === 'string') out.push([path, value]);
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) texts(v, path ? `${path}.${k}` : k, out);
  return out;
}

describe('the French texts', () => {
  // a plain space lets the line break right before the sign, which then stands alone on a line
  it('hold a narrow no-break space, never a plain one, before "?" and ":"', () => {
    const loose = texts(fr, '', []).filter(([, text]) => / [?:]/.test(text));
    expect(loose.map(([path]) => path)).toEqual([]);
  });
});
