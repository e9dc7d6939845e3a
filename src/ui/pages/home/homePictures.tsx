/*
 * Draws the decorative pictures of the home page as inline SVG, chosen by name from a table of
 * shapes. The caller's class and style size the box, while the drawing scales to cover it and is
 * cropped where the proportions differ. The shapes are plotted in a square of 300 units, the value
 * that `PICTURE_SIZE` also gives to the view box, so changing the constant alone would crop the
 * drawings or leave a margin.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The home pictures' own size (all of them square), so their room is known before they are drawn. */
export const PICTURE_SIZE = 300;

// Drawn inline: each picture given as an image address is built as a document of its own on the main
// thread while the home page is built.
const SHAPES = {
  banana: (
    <>
      <rect width="300" height="300" fill="#fbeec1" />
      <path
        d="M70 90 Q90 250 240 220 Q250 210 235 205 Q120 215 100 85 Z"
        fill="#f5c518"
        stroke="#8a6d00"
        strokeWidth="5"
      />
      <rect x="88" y="70" width="16" height="24" rx="4" fill="#5b3a1e" />
      <circle cx="160" cy="180" r="6" fill="#1f1f1f" />
      <circle cx="185" cy="182" r="6" fill="#1f1f1f" />
      <path d="M160 198 Q173 208 188 198" stroke="#1f1f1f" strokeWidth="4" fill="none" />
    </>
  ),
  child: (
    <>
      <rect width="300" height="300" fill="#cfe3df" />
      <circle cx="150" cy="130" r="60" fill="#f1c7a1" />
      <path d="M90 120 Q150 40 210 120 Q200 80 150 70 Q100 80 90 120 Z" fill="#5b3a1e" />
      <circle cx="128" cy="130" r="7" fill="#1f1f1f" />
      <circle cx="172" cy="130" r="7" fill="#1f1f1f" />
      <path d="M130 155 Q150 170 170 155" stroke="#1f1f1f" strokeWidth="5" fill="none" />
      <rect x="95" y="195" width="110" height="105" rx="30" fill="#234f46" />
      <rect x="70" y="215" width="70" height="50" rx="6" fill="#f4f4f4" />
      <line x1="105" y1="215" x2="105" y2="265" stroke="#a4c2bc" strokeWidth="4" />
    </>
  ),
  dog: (
    <>
      <rect width="300" height="300" fill="#f3d9a4" />
      <circle cx="150" cy="170" r="85" fill="#b5763f" />
      <ellipse cx="85" cy="120" rx="28" ry="55" fill="#7a4a22" />
      <ellipse cx="215" cy="120" rx="28" ry="55" fill="#7a4a22" />
      <circle cx="120" cy="155" r="11" fill="#1f1f1f" />
      <circle cx="180" cy="155" r="11" fill="#1f1f1f" />
      <ellipse cx="150" cy="195" rx="22" ry="15" fill="#1f1f1f" />
      <path d="M130 220 Q150 240 170 220" stroke="#1f1f1f" strokeWidth="6" fill="none" />
      <path d="M150 40 L135 80 L152 78 L140 115 L175 68 L157 70 L170 40 Z" fill="#ffd23f" />
    </>
  ),
  idea: (
    <>
      <rect width="300" height="300" fill="#e8f1ef" />
      <circle cx="150" cy="130" r="70" fill="#ffe066" stroke="#c9a400" strokeWidth="6" />
      <rect x="120" y="195" width="60" height="40" rx="8" fill="#9e9e9e" />
      <rect x="128" y="240" width="44" height="14" rx="6" fill="#757575" />
      <path d="M130 150 L150 110 L170 150" stroke="#c9a400" strokeWidth="6" fill="none" />
      <g stroke="#ffb703" strokeWidth="8" strokeLinecap="round">
        <line x1="150" y1="30" x2="150" y2="45" />
        <line x1="60" y1="130" x2="45" y2="130" />
        <line x1="240" y1="130" x2="255" y2="130" />
        <line x1="85" y1="65" x2="75" y2="55" />
        <line x1="215" y1="65" x2="225" y2="55" />
      </g>
    </>
  ),
  lightning: (
    <>
      <rect width="300" height="300" fill="#23414f" />
      <circle cx="70" cy="70" r="4" fill="#f4f4f4" />
      <circle cx="230" cy="50" r="3" fill="#f4f4f4" />
      <circle cx="250" cy="200" r="4" fill="#f4f4f4" />
      <circle cx="50" cy="230" r="3" fill="#f4f4f4" />
      <path
        d="M170 30 L95 165 L145 165 L120 270 L210 125 L160 125 L190 30 Z"
        fill="#c0e727"
        stroke="#f4f4f4"
        strokeWidth="5"
        strokeLinejoin="round"
      />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * Derived from the table's keys, so adding a drawing there extends the accepted names. `satisfies`
 * checks the values without widening the keys to plain strings, which keeps a misspelt name a type
 * error.
 */
export type HomePictureName = keyof typeof SHAPES;

export interface HomePictureProps {
  name: HomePictureName;
  /**
   * Expected to size the box through CSS, which takes precedence over the width and height
   * attributes of the svg.
   */
  className: string;
  /** where the picture sits when its box is not square, as `object-position` would place an image */
  align: 'center' | 'left';
  style?: CSSProperties;
}

/** A home picture filling its box as a covering image would (cropped, not stretched); decorative. */
export function HomePicture({ name, className, align, style }: HomePictureProps) {
  // `slice` scales by the larger of the two ratios. A box of 600 by 300 doubles the drawing to 600
  // by 600 and cuts 150 pixels at the top and at the bottom, whatever the alignment. A box of 150
  // by 300 keeps the scale at 1 and shows half the width: units 0 to 150 when aligned left, 75 to
  // 225 when centred. The alignment therefore matters only in a box narrower than it is high.
  // `aria-hidden` keeps the picture from screen readers, since it carries no information of its
  // own.
  return (
    <svg
      className={className}
      viewBox={`0 0 ${PICTURE_SIZE} ${PICTURE_SIZE}`}
      width={PICTURE_SIZE}
      height={PICTURE_SIZE}
      preserveAspectRatio={align === 'left' ? 'xMinYMid slice' : 'xMidYMid slice'}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-picture={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
