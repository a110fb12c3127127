// Writes the demo spray-programme PDFs under content/files/sprayPrograms/ (run it with
// `node --import tsx scripts/spray_program_pdfs.ts`). Plain PDF 1.4: text in the standard
// Helvetica fonts and filled bars, nothing embedded, so each file stays a few kilobytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bar, pdf, text, type Page } from './pdf_document.ts';

/**
 * One table row. Each text is drawn on a single line without wrapping, in columns that start at x
 * 48, 210 and 400, so a long timing or product would run into its neighbour.
 */
interface Spray {
  readonly timing: string;
  readonly product: string;
  readonly rate: string;
}

/**
 * The country is both the output folder and part of the page header; together with the file name
 * it must be unique, or a later programme overwrites an earlier one.
 */
interface Programme {
  readonly country: string;
  readonly file: string;
  readonly crop: string;
  readonly sprays: readonly Spray[];
  readonly notes: readonly string[];
}

/**
 * Numbered by position on the safety page, 24 units apart from y 690 down; the five end at 594,
 * above the store line at 520.
 */
const safety = [
  'Wear gloves, boots and a face mask while mixing and spraying.',
  'Spray in the cool of the morning or evening, never in strong wind.',
  'Keep children and animals away from treated fields for 24 hours.',
  'Rinse the sprayer three times and pour the rinse water on the field.',
  'Store products locked away, in their original containers.',
];

const programmes: readonly Programme[] = [
  {
    country: 'Tanzania',
    file: 'maize.pdf',
    crop: 'Maize',
    sprays: [
      { timing: 'Before planting', product: 'Glyphosate 480 SL', rate: '1 L per acre in 80 L water' },
      { timing: '2 weeks after emergence', product: 'Emamectin benzoate 5 WG', rate: '80 g per acre' },
      { timing: '4 weeks after emergence', product: 'Lambda-cyhalothrin 5 EC', rate: '120 ml per acre' },
      { timing: 'Tasselling', product: 'Mancozeb 80 WP', rate: '500 g per acre' },
    ],
    notes: ['Scout for fall armyworm twice a week in the first six weeks.', 'Aim the spray into the funnel of each plant.'],
  },
  {
    country: 'Tanzania',
    file: 'tomato.pdf',
    crop: 'Tomato',
    sprays: [
      { timing: 'Nursery, 1 week', product: 'Metalaxyl-M + Mancozeb', rate: '25 g per 10 L' },
      { timing: 'Transplanting', product: 'Imidacloprid 200 SL', rate: '10 ml per 20 L' },
      { timing: 'Flowering', product: 'Chlorothalonil 720 SC', rate: '30 ml per 20 L' },
      { timing: 'Fruit set, every 10 days', product: 'Copper oxychloride 50 WP', rate: '50 g per 20 L' },
      { timing: 'Tuta absoluta seen', product: 'Chlorantraniliprole 200 SC', rate: '5 ml per 20 L' },
    ],
    notes: ['Alternate products of different groups to slow resistance.', 'Keep 7 days between the last spray and harvest.'],
  },
  {
    country: 'Tanzania',
    file: 'beans.pdf',
    crop: 'Beans',
    sprays: [
      { timing: 'Seed dressing', product: 'Thiamethoxam 350 FS', rate: '3 ml per kg of seed' },
      { timing: '3 weeks after emergence', product: 'Dimethoate 40 EC', rate: '30 ml per 20 L' },
      { timing: 'Flowering', product: 'Azoxystrobin 250 SC', rate: '15 ml per 20 L' },
    ],
    notes: ['Spray against bean fly only when it is seen in the field.'],
  },
];

/**
 * Red, green and blue from 0 to 1, as the PDF rg operator takes them; about 205, 49, 10 in bytes.
 */
const orange = '0.804 0.192 0.039';

/**
 * The band fills the top 80 units of the 842-unit page and must come before the white titles,
 * since later drawing covers earlier. Each title sets the fill back to black, because a colour
 * stays in force for what follows.
 */
function header(programme: Programme, page: number, pages: number): string[] {
  return [
    bar(orange, 0, 762, 595, 80),
    `1 1 1 rg ${text('F2', 26, 40, 800, `${programme.crop} Spray Program`)} 0 0 0 rg`,
    `1 1 1 rg ${text('F1', 12, 40, 778, `Orvel agronomy - ${programme.country}`)} 0 0 0 rg`,
    text('F1', 10, 500, 30, `Page ${page} of ${pages}`),
  ];
}

/**
 * The underline and the tappable area in sprayPage have fixed widths, so new wording needs new
 * numbers there.
 */
const safetyPageLink = 'Read the safe use rules on page 2 before spraying.';

function sprayPage(programme: Programme): Page {
  const lines = [...header(programme, 1, 2), text('F2', 16, 40, 720, 'When to spray')];
  lines.push(bar('0.95 0.9 0.85', 40, 680, 515, 24));
  lines.push(text('F2', 11, 48, 688, 'Timing'), text('F2', 11, 210, 688, 'Product'), text('F2', 11, 400, 688, 'Rate'));
  programme.sprays.forEach((spray, index) => {
    // PDF heights count up from the bottom, so rows go down by subtraction: 660, 632, 604.
    const y = 660 - index * 28;
    lines.push(text('F1', 11, 48, y, spray.timing), text('F1', 11, 210, y, spray.product), text('F1', 11, 400, y, spray.rate));
  });
  // Keeps the heading 68 units under the last row, however many there are. Five sprays put that
  // row at 548 and the heading at 480, with notes at 458 and 440; more rows or notes move down
  // towards the fixed link line at 400.
  const notesTop = 640 - programme.sprays.length * 28 - 20;
  lines.push(text('F2', 14, 40, notesTop, 'Notes'));
  programme.notes.forEach((note, index) => lines.push(text('F1', 11, 48, notesTop - 22 - index * 18, `- ${note}`)));
  // A link to the second page of the same document, underlined in blue.
  lines.push(`0 0 0.8 rg ${text('F1', 12, 40, 400, safetyPageLink)} 0 0 0 rg`, bar('0 0 0.8', 40, 397, 273, 0.8));
  // The rectangle is left, bottom, right, top, reaching 4 units past the underline on either side:
  // 40 - 4 = 36 and 40 + 273 + 4 = 317. Page index 1 is the page headed 2.
  return { lines, links: [{ rect: [36, 392, 317, 416], target: { pageIndex: 1 } }] };
}

/**
 * Both the printed text and the link's target; its length sets the 147-unit underline and the
 * link's right edge, 191.
 */
const storesUri = 'https://orvel.example/stores';

function safetyPage(programme: Programme): Page {
  const lines = [...header(programme, 2, 2), text('F2', 16, 40, 720, 'Safe use of crop protection products')];
  safety.forEach((rule, index) => lines.push(text('F1', 12, 48, 690 - index * 24, `${index + 1}. ${rule}`)));
  lines.push(text('F1', 11, 40, 520, 'Ask your nearest Orvel store for the products and for advice.'));
  // The stores' address, underlined in blue, opens from the page.
  lines.push(`0 0 0.8 rg ${text('F1', 12, 40, 490, storesUri)} 0 0 0 rg`, bar('0 0 0.8', 40, 487, 147, 0.8));
  return { lines, links: [{ rect: [36, 482, 191, 506], target: { uri: storesUri } }] };
}

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const root = path.resolve(import.meta.dirname, '../content/files/sprayPrograms');
for (const programme of programmes) {
  const dir = path.join(root, programme.country);
  // The programmes share a country folder; recursive accepts one that already exists.
  mkdirSync(dir, { recursive: true });
  // The page order must match the numbers in the headers and the link to index 1.
  writeFileSync(path.join(dir, programme.file), pdf([sprayPage(programme), safetyPage(programme)]));
  console.info(`Wrote ${programme.country}/${programme.file}`);
}
