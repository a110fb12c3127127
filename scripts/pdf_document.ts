// A plain PDF 1.4 writer: pages of text in the standard Helvetica fonts (F1 regular, F2 bold)
// and filled bars, with link areas; nothing embedded, so a page takes a few hundred bytes.

export const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
export const text = (font: 'F1' | 'F2', size: number, x: number, y: number, value: string) =>
  `BT /${font} ${size} Tf ${x} ${y} Td (${escape(value)}) Tj ET`;
export const bar = (rgb: string, x: number, y: number, width: number, height: number) => `${rgb} rg ${x} ${y} ${width} ${height} re f 0 0 0 rg`;

/** A tappable area of a page, in PDF units from the bottom left, that opens a web address or shows a page (from 0). */
export interface Link {
  readonly rect: readonly [number, number, number, number];
  readonly target: { readonly uri: string } | { readonly pageIndex: number };
}

export interface Page {
  readonly lines: readonly string[];
  readonly links: readonly Link[];
}

/** The document's bytes: A4 pages in the order given. */
export function pdf(pages: readonly Page[]): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  const pageTree = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // The page objects first, so that a link can name any page.
  const kids = pages.map(() => add(''));
  const action = (target: Link['target']) =>
    'uri' in target ? `/A << /S /URI /URI (${escape(target.uri)}) >>` : `/Dest [${kids[target.pageIndex]} 0 R /Fit]`;
  pages.forEach(({ lines, links }, index) => {
    const stream = lines.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    const annotations = links.map(({ rect, target }) => add(`<< /Type /Annot /Subtype /Link /Rect [${rect.join(' ')}] /Border [0 0 0] ${action(target)} >>`));
    const annots = annotations.length === 0 ? '' : ` /Annots [${annotations.map((a) => `${a} 0 R`).join(' ')}]`;
    objects[(kids[index] ?? 0) - 1] =
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R${annots} ` +
      `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> >>`;
  });
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

