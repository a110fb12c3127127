// A picked document drawn from the bytes the form holds: PDF pages, or a picture. Nothing is read
// from storage or the network; a document that cannot be drawn leaves its place empty.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PickedDocument } from '../../common_widget/kyc_document.ts';
import { loadPdfJs } from '../../common_widget/pdf_js.ts';
import { failureName } from '../../failure_name.ts';
import { isPdfDocument } from './kyc_document_pick.ts';

export interface PreviewSize {
  /** The PDF viewer's fixed box. */
  readonly pdfBox: { readonly width: string; readonly height: string };
  /** A picture's height; its own size when absent. */
  readonly pictureHeight?: string;
}

export function KycDocumentPreview({ file, size, label }: { file: PickedDocument | undefined; size: PreviewSize; label: string }) {
  if (file === undefined) return null;
  return isPdfDocument(file) ? <PdfPreview bytes={file.bytes} box={size.pdfBox} label={label} /> : <PicturePreview file={file} height={size.pictureHeight} label={label} />;
}

function PicturePreview({ file, height, label }: { file: PickedDocument; height: string | undefined; label: string }) {
  const [url, setUrl] = useState<string>();
  const [isBroken, setIsBroken] = useState(false);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
    setUrl(objectUrl);
    setIsBroken(false);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  if (url === undefined || isBroken) return null;
  const style: CSSProperties = height === undefined ? { maxWidth: '100%' } : { height, maxWidth: '100%', objectFit: 'contain' };
  return <img src={url} alt={label} onError={() => setIsBroken(true)} style={{ display: 'block', ...style }} />;
}

/** Every page of the document, as wide as the box, scrolling inside it. */
function PdfPreview({ bytes, box, label }: { bytes: Uint8Array; box: PreviewSize['pdfBox']; label: string }) {
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = pages.current;
    if (container === null) return undefined;
    let isShown = true;
    let loaded: { destroy(): Promise<void> } | undefined;
    const render = async () => {
      const { getDocument } = await loadPdfJs();
      // The worker takes the bytes it is given, so it gets a copy and the form keeps its own.
      const task = getDocument({ data: bytes.slice() });
      loaded = task;
      const pdf = await task.promise;
      for (let number = 1; number <= pdf.numPages && isShown; number++) {
        const page = await pdf.getPage(number);
        const width = container.clientWidth || 1;
        const viewport = page.getViewport({ scale: (width * devicePixelRatio) / page.getViewport({ scale: 1 }).width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        await page.render({ canvas, viewport }).promise;
        if (isShown) container.appendChild(canvas);
      }
    };
    render().catch((error: unknown) => {
      if (isShown) console.warn('A PDF preview could not be drawn:', failureName(error));
    });
    return () => {
      isShown = false;
      container.replaceChildren();
      void loaded?.destroy();
    };
  }, [bytes]);
  return <div ref={pages} role="img" aria-label={label} style={{ width: box.width, height: box.height, overflowY: 'auto', flex: 'none' }} />;
}
