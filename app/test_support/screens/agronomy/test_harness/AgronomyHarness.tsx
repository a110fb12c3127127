// Opens a spray programme's page for documents that the demo content does not hold: none, one kept
// outside our storage, and one that is not a PDF; and the agronomy screen for a country whose
// collection the store refuses to list. Built and served only by the browser tests
// (e2e/tests/agronomy_pdf.spec.ts), never part of the app. It also opens a crop grid and a crop's
// steps whose names are longer than the demo content's.
import { IonButton, IonContent } from '@ionic/react';
import type { CountryModel } from '../../../../src/models/country_model.ts';
import type { SprayProgramModel } from '../../../../src/models/spray_program_model.ts';
import { backend } from '../../../../src/platform/index.ts';
import { useScreen } from '../../../../src/platform/navigation/index.ts';
import { mountTestPage, TestPage } from '../../../test_pages/mount_test_page.tsx';
import { AgronomyScreen } from '../../../../src/screens/agronomy/agronomy.tsx';
import { AgronomyList, CropTile } from '../../../../src/screens/agronomy/agronomy_list.tsx';
import { AgronomySteps } from '../../../../src/screens/agronomy/agronomy_steps.tsx';
import { CropPdf } from '../../../../src/screens/agronomy/crop_pdf_screen.tsx';
import type { CropStepsModel } from '../../../../src/models/agronomy_model.ts';

const program: SprayProgramModel = { cropId: 'TZ-CROP-CASSAVA', cropImage: '', cropName: 'Cassava' };
// Its agronomy lists would be another user's documents, which no one else may read.
const refusedCountry: CountryModel = { countryName: 'UsersOrvel', countryISO: 'XX', countryFlag: '', currencyCode: 'XXX', whatsappContact: '' };

/** A file the user may store (a picture, by its type and first bytes) whose bytes are no PDF. */
async function damagedDocument(): Promise<string> {
  const uid = backend().auth.currentUser()?.uid;
  if (uid === undefined) throw new Error('Sign in first');
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const bytes = new Uint8Array([...pngSignature, ...new TextEncoder().encode('This is not a PDF document.')]);
  return (await backend().files.upload(`users/${uid}/damaged.png`, bytes, 'image/png')).downloadUrl;
}

const longNamedStep = (procedureName: string): CropStepsModel => ({
  procedureName,
  procedureSteps: ['Mark the rows'],
  description: ['Prepare the field before the rains.'],
  imageLink: '',
  suggestedProductsID: [],
});
const longNamedSteps = ['Land preparation and ridging before the long rains begin', 'Planting', 'Weeding'].map(longNamedStep);
const longCropNames = ['Intercropping', 'Maize and beans intercropping', 'Rice'];

function LongCropNames() {
  return (
    <IonContent>
      <AgronomyList state={{ status: 'data', data: longCropNames }} listName="Crop manuals" cell={(name) => <CropTile picture="" name={name} onOpen={() => undefined} />} />
    </IonContent>
  );
}

function HarnessHome() {
  const screen = useScreen();
  const open = (label: string, pdfLink: () => Promise<string | undefined>) => (
    <IonButton key={label} expand="block" onClick={() => void pdfLink().then((link) => screen.push(CropPdf, { pdfLink: link, program }))}>
      {label}
    </IonButton>
  );
  return (
    <TestPage>
      {open('Programme without a document', async () => undefined)}
      {open('Programme kept elsewhere', async () => 'https://files.example/sprayPrograms/cassava.pdf')}
      {open('Damaged programme', damagedDocument)}
      <IonButton expand="block" onClick={() => void screen.push(AgronomyScreen, { activeCountry: refusedCountry })}>
        Agronomy the store refuses
      </IonButton>
      <IonButton expand="block" onClick={() => void screen.push(LongCropNames, {})}>
        Crops with long names
      </IonButton>
      <IonButton
        expand="block"
        onClick={() => void screen.push(AgronomySteps, { heading: 'Maize, beans and pigeon pea intercropping for the short rains', steps: longNamedSteps })}
      >
        Steps with long names
      </IonButton>
    </TestPage>
  );
}

await mountTestPage(HarnessHome);
