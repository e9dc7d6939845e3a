/*
 * Draws a one-chapter PDF and reads its bytes back as latin1, one character per byte, to check the
 * page count, the escaped title on the cover and the accented text in the second stream.
 */
import { describe, expect, it } from 'vitest';
import { drawPdf } from './media';

describe('generated PDF', () => {
  it('opens on a cover page with the title, then the chapters', () => {
    const text = drawPdf('Le (grand) voyage', [{ title: 'Un', content: 'Il était une fois' }]).toString(
      'latin1',
    );
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 2');
    const [cover, body] = [...text.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => m[1]);
    expect(cover).toContain('(Le \\(grand\\) voyage) Tj');
    expect(cover).not.toContain('Il ');
    expect(body).toContain('(Il était une fois) Tj');
  });
});
