// A PDF held in memory, drawn by pdf.js one page per screen height: the pages follow one another
// downwards, each fitted into the view, and scrolling settles on whole pages. Only the pages in
// view and their neighbours hold pixels, so memory stays the same whatever the page count. A link to another
// page of the document moves the view there; a web link is reported to the caller. Loaded only
// with the page that shows a spray programme.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadPdfJs } from '../../common_widget/pdf_js.ts';
import { nearPages } from './near_pages.ts';
import { pageLinks, type PageLink } from './pdf_links.ts';

export interface PdfViewerController {
  /** Shows the page (counted from 0); false when the document has no such page. */
  setPage(page: number): Promise<boolean>;
}

export interface PdfViewerReports {
  onViewCreated(controller: PdfViewerController): void;
  /** The page the view opens on has been drawn (or has reported its error): the document can be read. */
  onRender(pages: number): void;
  onPageChanged(page: number, total: number): void;
  onError(error: Error): void;
  onPageError(page: number, error: Error): void;
  /** A link of the document was tapped; opening it is the caller's. */
  onLinkTap(address: string): void;
}

export interface PdfViewerProps extends PdfViewerReports {
  readonly pdfData: Uint8Array;
  /** The page shown when the document opens; later values do not move the view. */
  readonly defaultPage: number;
}

/** Moves the view to a page (counted from 0); false when the document has no such page. */
function showPage(element: HTMLDivElement | null, total: number, page: number): boolean {
  if (element === null || !Number.isInteger(page) || page < 0 || page >= total) return false;
  element.scrollTo({ top: page * element.clientHeight });
  return true;
}

/** A page kept drawn: its pdf.js page once loaded, and how to stop its drawing while it runs. */
interface KeptPage {
  page?: PDFPageProxy;
  cancel?: () => void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export function PdfViewer(props: PdfViewerProps) {
  const { pdfData } = props;
  const view = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const reports = useRef<PdfViewerProps>(props);
  const shownPage = useRef(props.defaultPage);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [links, setLinks] = useState<readonly PageLink[][]>([]);
  const keepDrawn = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    reports.current = props;
  });

  useEffect(() => {
    reports.current.onViewCreated({ setPage: async (page) => showPage(view.current, canvases.current.length, page) });
  }, []);

  useEffect(() => {
    let isActive = true;
    let loading: PDFDocumentLoadingTask | undefined;
    loadPdfJs()
      .then(({ getDocument, VerbosityLevel }) => {
        if (!isActive) return undefined;
        // pdf.js takes the buffer over; the caller keeps its own bytes.
        loading = getDocument({ data: pdfData.slice(), verbosity: VerbosityLevel.ERRORS });
        return loading.promise;
      })
      .then(
        (loaded) => isActive && loaded !== undefined && setDocument(loaded),
        (error: unknown) => isActive && reports.current.onError(asError(error)),
      );
    return () => {
      isActive = false;
      setDocument(null);
      void loading?.destroy();
    };
  }, [pdfData]);

  useEffect(() => {
    const element = view.current;
    if (document === null || element === null) return undefined;
    let isActive = true;
    let isRenderReported = false;
    /** The pages drawn or waiting to be drawn, each with its own mark so that a page drawn again is told apart. */
    const kept = new Map<number, KeptPage>();
    let drawing = Promise.resolve();
    /** Links are read once a page; a page drawn again keeps its own. */
    const linksFound = new Set<number>();
    const firstShown = Math.min(Math.max(shownPage.current, 0), document.numPages - 1);

    const draw = async (index: number, mark: KeptPage) => {
      const canvas = canvases.current[index];
      if (!isActive || kept.get(index) !== mark || canvas == null) return;
      const page = await document.getPage(index + 1);
      mark.page = page;
      if (!isActive || kept.get(index) !== mark) return;
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(element.clientWidth / natural.width, element.clientHeight / natural.height);
      const viewport = page.getViewport({ scale: fit * (globalThis.devicePixelRatio || 1) });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(natural.width * fit)}px`;
      canvas.style.height = `${Math.floor(natural.height * fit)}px`;
      const task = page.render({ canvas, viewport });
      mark.cancel = () => task.cancel();
      await task.promise;
      mark.cancel = undefined;
      if (linksFound.has(index)) return;
      linksFound.add(index);
      const found = await pageLinks(await page.getAnnotations(), page.getViewport({ scale: fit }), document);
      if (isActive && found.length > 0) {
        setLinks((shown) => {
          const next = [...shown];
          next[index] = found;
          return next;
        });
      }
    };

    const drawInTurn = (index: number, mark: KeptPage) => {
      drawing = drawing.then(async () => {
        try {
          await draw(index, mark);
        } catch (error) {
          // A page released while it was being drawn is no error.
          if (isActive && kept.get(index) === mark) reports.current.onPageError(index, asError(error));
        }
        // The document is readable once the page the view opens on has been drawn.
        if (isActive && !isRenderReported && index === firstShown) {
          isRenderReported = true;
          reports.current.onRender(document.numPages);
        }
      });
    };

    const release = (index: number) => {
      const mark = kept.get(index);
      kept.delete(index);
      mark?.cancel?.();
      mark?.page?.cleanup();
      const canvas = canvases.current[index];
      // A canvas without pixels holds no memory; its size on the page stays, so nothing moves.
      if (canvas != null) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };

    /** Keeps the pages in view and their neighbours drawn, the one in view first, and lets the others go. */
    const keepNearPagesDrawn = () => {
      const { first, last } = nearPages(element.scrollTop, element.clientHeight, document.numPages);
      for (const index of [...kept.keys()]) if (index < first || index > last) release(index);
      const current = Math.min(last, Math.max(first, Math.round(element.scrollTop / (element.clientHeight || 1))));
      const byDistance = Array.from({ length: last - first + 1 }, (_, offset) => first + offset).sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
      for (const index of byDistance) {
        if (kept.has(index)) continue;
        const mark: KeptPage = {};
        kept.set(index, mark);
        drawInTurn(index, mark);
      }
    };

    element.scrollTo({ top: shownPage.current * element.clientHeight });
    keepNearPagesDrawn();
    keepDrawn.current = keepNearPagesDrawn;
    return () => {
      isActive = false;
      keepDrawn.current = undefined;
      for (const index of [...kept.keys()]) release(index);
      setLinks([]);
    };
  }, [document]);

  const onScroll = () => {
    keepDrawn.current?.();
    const element = view.current;
    if (element === null || document === null || element.clientHeight === 0) return;
    const page = Math.round(element.scrollTop / element.clientHeight);
    if (page === shownPage.current) return;
    shownPage.current = page;
    reports.current.onPageChanged(page, document.numPages);
  };

  const pages = document?.numPages ?? 0;
  canvases.current.length = pages;
  return (
    <div ref={view} onScroll={onScroll} aria-label="Document" style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', background: '#e0e0e0' }}>
      {Array.from({ length: pages }, (_, index) => (
        <div key={index} style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'grid', placeItems: 'center' }}>
          <div style={{ position: 'relative' }}>
            <canvas
              width={0}
              height={0}
              ref={(canvas) => {
                canvases.current[index] = canvas;
              }}
              role="img"
              aria-label={`Page ${index + 1} of ${pages}`}
              style={{ display: 'block', background: 'white', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' }}
            />
            {(links[index] ?? []).map((link, linkIndex) => {
              const area = { position: 'absolute', left: link.left, top: link.top, width: link.width, height: link.height } as const;
              if ('pageIndex' in link) {
                const { pageIndex } = link;
                return (
                  <button
                    key={linkIndex}
                    type="button"
                    aria-label={`Go to page ${pageIndex + 1}`}
                    onClick={() => showPage(view.current, pages, pageIndex)}
                    style={{ ...area, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
                  />
                );
              }
              const { address } = link;
              return (
                <a
                  key={linkIndex}
                  href={address}
                  aria-label={address}
                  onClick={(event) => {
                    event.preventDefault();
                    reports.current.onLinkTap(address);
                  }}
                  style={area}
                />
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
