import { AdminIcons, svg } from '../../../../molecules/admin/adminIcons';

// The notice and user pages' line icons, drawn here so that none joins the first screen's icon set.
export const RecordIcons = {
  id: AdminIcons.id,
  add: svg('<path d="M256 112v288M112 256h288"/>'),
  trash: svg('<path d="M112 144h288M208 144V96h96v48M144 144l24 304h176l24-304M224 224v160M288 224v160"/>'),
  calendar: AdminIcons.calendar,
  update: AdminIcons.update,
  warning: svg('<path d="M256 64L32 448h448z"/><path d="M256 208v112"/><circle cx="256" cy="384" r="6"/>'),
  globe: AdminIcons.globe,
  tag: svg('<path d="M64 64h176l208 208-176 176L64 240z"/><circle cx="160" cy="160" r="24"/>'),
  mail: svg('<rect x="48" y="112" width="416" height="288" rx="32"/><path d="M64 136l192 144 192-144"/>'),
  book: svg(
    '<path d="M256 128c-48-32-112-40-192-32v320c80-8 144 0 192 32 48-32 112-40 192-32V96c-80-8-144 0-192 32zM256 128v320"/>',
  ),
  heart: svg(
    '<path d="M256 432S48 320 48 176a96 96 0 0 1 208-40 96 96 0 0 1 208 40c0 144-208 256-208 256z"/>',
  ),
  thumbUp: svg(
    '<path d="M176 224l80-160c32 0 56 24 48 64l-16 80h128c24 0 40 24 32 48l-48 160H176zM64 224h112v224H64z"/>',
  ),
  eye: svg(
    '<path d="M32 256s96-160 224-160 224 160 224 160-96 160-224 160S32 256 32 256z"/><circle cx="256" cy="256" r="64"/>',
  ),
  translate: svg(
    '<path d="M48 112h224M160 80v32M96 112c24 88 96 160 176 192M224 112c-24 96-80 176-160 224M272 432l96-224 96 224M304 368h128"/>',
  ),
  person: svg('<circle cx="256" cy="160" r="96"/><path d="M64 448c16-96 96-160 192-160s176 64 192 160"/>'),
  shield: svg(
    '<path d="M256 48l192 64v128c0 112-80 192-192 224C144 432 64 352 64 240V112z"/><path d="M176 256l56 56 104-112"/>',
  ),
} as const;
