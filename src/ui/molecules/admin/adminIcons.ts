// The back-office's own line icons, kept in its chunks: an icon taken from the shared icon set would be
// bundled with the first screen, which every member downloads.
export const svg = (body: string) =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  `<g fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'>${body.replace(/"/g, "'")}</g></svg>`;

/**
 * Every entry is a finished string, built once when the module loads, so rendering an icon costs
 * no further work here. Bodies are drawn on the 512 by 512 view box and inherit an unfilled,
 * round-ended stroke of 32 in currentColor from the group that svg wraps round them. They may be
 * written with double quotes, because svg turns d="M232 416h48" into d='M232 416h48' to match the
 * single quotes of the wrapper. The caret sets its own fill, which overrides the group's none and
 * makes it solid. The portrait and landscape shapes are one rectangle with its axes swapped: 192
 * by 416, then 416 by 192.
 */
export const AdminIcons = {
  audio: svg(
    '<path d="M192 384V112l224-48v272"/><circle cx="144" cy="384" r="48"/><circle cx="368" cy="336" r="48"/>',
  ),
  portrait: svg('<rect x="160" y="48" width="192" height="416" rx="32"/><path d="M232 416h48"/>'),
  landscape: svg('<rect x="48" y="160" width="416" height="192" rx="32"/><path d="M416 232v48"/>'),
  pdf: svg('<path d="M128 48h176l80 80v336H128z"/><path d="M304 48v80h80M176 288h160M176 368h160"/>'),
  quiz: svg(
    '<circle cx="256" cy="256" r="208"/><path d="M200 200a56 56 0 1 1 80 50c-16 8-24 20-24 38v10"/><circle cx="256" cy="368" r="6"/>',
  ),
  id: svg('<path d="M176 64l-48 384M336 64l-48 384M96 176h352M64 336h352"/>'),
  state: svg(
    '<circle cx="256" cy="256" r="96"/><ellipse cx="256" cy="256" rx="224" ry="72" transform="rotate(-20 256 256)"/>',
  ),
  info: svg('<circle cx="256" cy="256" r="208"/><path d="M256 232v128"/><circle cx="256" cy="160" r="6"/>'),
  caret: svg('<path d="M192 112l160 144-160 144z" fill="currentColor"/>'),
  back: svg('<path d="M240 112L96 256l144 144M112 256h304"/>'),
  forward: svg('<path d="M184 112l144 144-144 144"/>'),
  check: svg('<path d="M416 128L192 384l-96-96"/>'),
  close: svg('<path d="M368 144L144 368M368 368L144 144"/>'),
  star: svg('<path d="M256 48l64 136 144 16-108 100 32 148-132-76-132 76 32-148L48 200l144-16z"/>'),
  calendar: svg(
    '<rect x="64" y="96" width="384" height="352" rx="40"/><path d="M64 192h384M160 64v64M352 64v64"/>',
  ),
  update: svg('<path d="M400 148a176 176 0 1 0 32 108"/><path d="M432 96v80h-80"/>'),
  globe: svg(
    '<circle cx="256" cy="256" r="208"/><ellipse cx="256" cy="256" rx="88" ry="208"/><path d="M48 256h416M80 160h352M80 352h352"/>',
  ),
} as const;
