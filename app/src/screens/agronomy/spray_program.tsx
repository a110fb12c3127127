// The second agronomy tab: the country's spray programmes, live; a tile opens its document.
import { useMemo } from 'react';
import type { CountryModel } from '../../models/country_model.ts';
import type { SprayProgramModel } from '../../models/spray_program_model.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { SprayProgramStream } from '../../streams/spray_program_stream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { AgronomyList, CropTile } from './agronomy_list.tsx';

export function SprayProgramScreen({ activeCountry }: { activeCountry: CountryModel }) {
  const screen = useScreen();
  const programs = useStream(useMemo(() => new SprayProgramStream(activeCountry).sprayProgram, [activeCountry]));

  // The viewer and pdf.js load with the page that shows a document, not with the list.
  const openPdf = async (program: SprayProgramModel) => {
    const { CropPdf } = await import('./crop_pdf_screen.tsx');
    await screen.push(CropPdf, { pdfLink: program.pdfLink, program });
  };

  const _buildAgronomy = () => (
    <AgronomyList
      state={programs}
      listName="Spray programmes"
      cell={(program: SprayProgramModel) => <CropTile picture={program.cropImage} name={program.cropName} onOpen={() => void openPdf(program)} />}
    />
  );
  return _buildAgronomy();
}
