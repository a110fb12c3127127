// Renders the Android launcher icons and the native splash from the app's logo drawing, in every
// density the Android project asks for. Run from the repository:
// node --import tsx app/scripts/render_android_pictures.ts
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';

const res = new URL('../android/app/src/main/res/', import.meta.url);
const logo = readFileSync(new URL('./icons-src/logo.svg', import.meta.url), 'utf8');
/** The splash screen's ground, so that the native splash runs on into the app's own. */
export const groundColor = '#1d1c28';

// The drawing without its root element, to nest inside each composition.
const logoBody = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
/** The logo's badge (the circle and its sprout) as drawn in the 600x600 logo. */
const badgeBox = '140 55 320 320';

function nested(viewBox: string, x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${logoBody}</svg>`;
}

function picture(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function write(file: string, svg: string, width: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(new URL(file, res), png);
}

// Launcher icons on a 108-unit grid: the adaptive foreground keeps the badge inside the 66-unit
// circle that every launcher mask leaves visible.
const launcherDensities = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const;
const foreground = picture(108, 108, nested(badgeBox, 24, 24, 60));
const square = picture(48, 48, `<rect width="48" height="48" rx="8" fill="${groundColor}"/>${nested(badgeBox, 6, 6, 36)}`);
const round = picture(48, 48, `<circle cx="24" cy="24" r="24" fill="${groundColor}"/>${nested(badgeBox, 7, 7, 34)}`);
for (const [density, scale] of launcherDensities) {
  write(`mipmap-${density}/ic_launcher_foreground.png`, foreground, 108 * scale);
  write(`mipmap-${density}/ic_launcher.png`, square, 48 * scale);
  write(`mipmap-${density}/ic_launcher_round.png`, round, 48 * scale);
}

// The native splash: the whole logo on the splash's ground, a third of the shorter side.
const splashes: ReadonlyArray<readonly [string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480], ['drawable-port-hdpi', 480, 800], ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600], ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320], ['drawable-land-hdpi', 800, 480], ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960], ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [folder, width, height] of splashes) {
  const size = Math.round(Math.min(width, height) / 2);
  const body = `<rect width="${width}" height="${height}" fill="${groundColor}"/>${nested('0 0 600 600', (width - size) / 2, (height - size) / 2, size)}`;
  write(`${folder}/splash.png`, picture(width, height, body), width);
}
console.info('Android launcher icons and splash written');
