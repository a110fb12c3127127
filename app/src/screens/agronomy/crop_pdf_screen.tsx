// A spray programme's document: downloaded from file storage, written to the documents folder,
// then shown from memory, with a button back to its first page.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appBarColor, TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import type { SprayProgramModel } from '../../models/spray_program_model.ts';
import { device } from '../../platform/device/index.ts';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { LoadingSpinner } from '../ecommerece/loading_spinner.tsx';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { PdfViewer, type PdfViewerController } from './pdf_viewer.tsx';
import { createFileOfPdfUrl, downloadFailureMessage } from './spray_program_pdf.ts';

export interface CropPdfProps {
  /**
   * May be undefined: createFileOfPdfUrl then rejects, so the page ends on the failure message and
   * not on an endless spinner.
   */
  readonly pdfLink: string | undefined;
  /**
   * Only cropName is read here, for the title; the document is found through pdfLink alone.
   */
  readonly program: SprayProgramModel;
}

/**
 * Fills the nearest positioned ancestor. With pointerEvents off, a message or spinner laid over
 * the viewer still lets scrolling and link taps reach the pages beneath.
 */
const centred = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 16, textAlign: 'center', pointerEvents: 'none' } as const;

export const CropPdf: Screen<CropPdfProps> = function CropPdf({ pdfLink, program }) {
  const screen = useScreen();
  // Stays null until PdfViewer has mounted and called onViewCreated, which cannot happen before
  // the bytes are in. The first-page button waits for it.
  const [viewerController, setViewerController] = useState<PdfViewerController | null>(null);
  // Handed back to the viewer as defaultPage, which it reads only when it mounts, so updating this
  // on each page change does not move the view.
  const [currentPage, setCurrentPage] = useState(0);
  // Set by the viewer's onRender, which also follows a failed opening page, so the spinner over
  // the document ends either way.
  const [isReady, setIsReady] = useState(false);
  // An empty string means no error. A later error replaces an earlier one, and any error takes the
  // place of the opening spinner.
  const [errorMessage, setErrorMessage] = useState('');
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  // Cleared only by a successful download. After a failure it stays true, which is why body()
  // tests hasDownloadFailed first.
  const [isLoading, setIsLoading] = useState(true);
  // A failed download leaves no document to show: the page says so instead of waiting forever.
  const [hasDownloadFailed, setHasDownloadFailed] = useState(false);

  // Starts a download for each new link. The request itself is not cancelled; its result is
  // dropped if it arrives too late.
  useEffect(() => {
    let isActive = true;
    createFileOfPdfUrl(pdfLink, backend().files, device).then(
      (downloaded) => {
        // A result is used only while this run of the effect is current and the screen is still
        // open, so a slow download for an earlier link cannot replace the newer document.
        if (!isActive || !screen.isOpen()) return;
        setBytes(downloaded.bytes);
        setIsLoading(false);
      },
      () => isActive && screen.isOpen() && setHasDownloadFailed(true),
    );
    return () => {
      isActive = false;
    };
  }, [pdfLink, screen]);

  // Shared by document and page errors. Page errors arrive with the page number in front, counted
  // from 0, so a failure on the third page reads "2: ...".
  const reportError = (message: string) => {
    setErrorMessage(message);
    console.warn(message);
  };

  // Picks one of three states in order: failed, still loading, or the viewer with its error or
  // spinner laid over it. The viewer is mounted under the spinner because it has to draw before
  // onRender can remove it.
  const body = () => {
    if (hasDownloadFailed) return <div style={{ ...centred, fontSize: 16 }}>{downloadFailureMessage}</div>;
    if (isLoading || bytes === null) return <LoadingSpinner />;
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <PdfViewer
          pdfData={bytes}
          defaultPage={currentPage}
          onViewCreated={setViewerController}
          onRender={() => setIsReady(true)}
          onPageChanged={(page, total) => {
            console.info(`page change: ${page}/${total}`);
            setCurrentPage(page);
          }}
          onError={(error) => reportError(error.message)}
          onPageError={(page, error) => reportError(`${page}: ${error.message}`)}
          onLinkTap={(address) => {
            console.info(`goto uri: ${address}`);
            void openExternalLink(address);
          }}
        />
        {errorMessage !== '' ? (
          <div role="alert" style={{ ...centred, fontSize: 16 }}>
            {errorMessage}
          </div>
        ) : (
          !isReady && (
            <div style={centred}>
              <IonSpinner name="circular" aria-label="Opening the document" />
            </div>
          )
        )}
      </div>
    );
  };

  return (
    <>
      <TitleBar title={`${program.cropName} Spray Program`} onBack={() => screen.pop()} isTitleCentred={false} />
      <IonContent scrollY={false} style={whitePage}>
        {body()}
        {viewerController !== null && !hasDownloadFailed && !isLoading && (
          <button
            type="button"
            aria-label="First page"
            onClick={() => void viewerController.setPage(0)}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 0,
              background: appBarColor,
              color: 'white',
              display: 'grid',
              placeItems: 'center',
              boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={arrowUp} style={{ fontSize: 24 }} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </>
  );
};
