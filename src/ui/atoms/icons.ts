/* Icons that ionicons lacks, as SVG data addresses for IonIcon's `icon`. */

// the same raw form as ionicons' own exports, which IonIcon parses without decoding
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24'>${body}</svg>`;

/** Two stacked chevrons pointing down, with square ends: "close downwards". */
export const doubleArrowDownSharp = svg(
  "<path d='M18 6.41 16.59 5 12 9.58 7.41 5 6 6.41l6 6z'/><path d='m18 13-1.41-1.41L12 16.17l-4.59-4.58L6 13l6 6z'/>",
);
