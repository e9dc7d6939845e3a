/** One shape of an icon: its SVG tag and attributes, as React takes them. */
export interface IconShape {
  tag: 'path' | 'circle' | 'rect' | 'ellipse' | 'polygon' | 'polyline' | 'line';
  attrs: Record<string, string>;
}

/** An icon as an inline `<svg>` draws it. */
export interface IconDrawing {
  viewBox: string;
  shapes: IconShape[];
}

const SHAPE = /<(path|circle|rect|ellipse|polygon|polyline|line)\b([^>]*?)\/?>/g;
const ATTR = /([\w-]+)=(?:'([^']*)'|"([^"]*)")/g;

/** `stroke-linecap` as React writes it (`strokeLinecap`); `class` becomes `className`. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
}

/** The SVG text of a data address, percent-encoded or written as it stands. */
function svgText(icon: string): string {
  const data = icon.slice(icon.indexOf(',') + 1);
  try {
    return decodeURIComponent(data);
  } catch {
    return data; // written as it stands ("utf8" addresses may hold a bare %)
  }
}

/**
 * The shapes of an ionicons data address (as the icon set writes it, or percent-encoded), to be drawn in an inline `<svg>`
 * with the icon component's styles: the same vector drawing, without the component, which sets up a
 * shadow root and parses the SVG into it for each icon.
 */
export function iconShapes(icon: string): IconDrawing {
  const svg = svgText(icon);
  return {
    viewBox: /viewBox=['"]([^'"]*)['"]/.exec(svg)?.[1] ?? '0 0 512 512',
    shapes: [...svg.matchAll(SHAPE)].map((m) => ({
      tag: m[1] as IconShape['tag'],
      attrs: Object.fromEntries([...m[2].matchAll(ATTR)].map((a) => [reactName(a[1]), a[2] ?? a[3]])),
    })),
  };
}
