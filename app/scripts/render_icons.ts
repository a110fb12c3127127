// Renders the app's PNG pictures from our SVG drawings in icons-src/, and copies the drawings that
// the app also shows as SVG. Run from the repository: node --import tsx app/scripts/render_icons.ts
// (followed by drawing names to render only those).
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const sources = new URL('./icons-src/', import.meta.url);
const icons = new URL('../public/assets/icons/', import.meta.url);
// The app loads these over the network at start; keep each one light.
const maxPngBytes = 60 * 1024;

interface Picture {
  readonly source: string;
  /** Width of the PNG in pixels; the height follows the drawing's proportions. */
  readonly pngWidth: number;
  readonly alsoAsSvg?: boolean;
}

const pictures: readonly Picture[] = [
  { source: 'logo', pngWidth: 600, alsoAsSvg: true },
  { source: 'orvel_bottom_logo', pngWidth: 480 },
  { source: 'intro0', pngWidth: 720 },
  { source: 'intro1', pngWidth: 720 },
  { source: 'support', pngWidth: 144 },
  { source: 'plantix', pngWidth: 192 },
  { source: 'Other', pngWidth: 96 },
  { source: 'share_image', pngWidth: 720 },
  { source: 'confetti', pngWidth: 750 },
  { source: 'roulette-center-300', pngWidth: 300 },
  { source: 'orvel_logo', pngWidth: 512 },
];

function render(picture: Picture): void {
  const svgFile = new URL(`${picture.source}.svg`, sources);
  const png = new Resvg(readFileSync(svgFile), {
    fitTo: { mode: 'width', value: picture.pngWidth },
    // The drawings hold no text, so the output does not depend on the machine's fonts.
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  if (png.length > maxPngBytes) throw new Error(`${picture.source}.png is ${png.length} bytes, over ${maxPngBytes}`);
  writeFileSync(new URL(`${picture.source}.png`, icons), png);
  if (picture.alsoAsSvg) copyFileSync(svgFile, new URL(`${picture.source}.svg`, icons));
  console.info(`${picture.source}.png  ${picture.pngWidth} px wide  ${(png.length / 1024).toFixed(1)} KB`);
}

const chosen = process.argv.slice(2);
for (const picture of pictures) if (chosen.length === 0 || chosen.includes(picture.source)) render(picture);
console.info(`Written to ${fileURLToPath(icons)}`);
