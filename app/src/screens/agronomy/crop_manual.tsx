// The first agronomy tab: the country's crop manuals, live.
import { useMemo } from 'react';
import type { CropModel } from '../../models/agronomy_model.ts';
import type { CountryModel } from '../../models/country_model.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { AgronomyStream } from '../../streams/agronomyStream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { AgronomyList, CropTile } from './agronomy_list.tsx';
import { AgronomySteps } from './agronomy_steps.tsx';

export function CropManualScreen({ activeCountry }: { activeCountry: CountryModel }) {
  const screen = useScreen();
  // The stream is built once per activeCountry. Without the memo, each render would construct
  // another AgronomyStream and hand useStream a new source.
  const crops = useStream(useMemo(() => new AgronomyStream(activeCountry).agronomy, [activeCountry]));

  // Called by a tile with the crop it shows. The pushed screen gets that crop's heading and steps
  // as plain props, not the stream, so what it receives is the crop as it was when tapped.
  const openSteps = (crop: CropModel) => {
    console.info('Crop steps:', crop.steps.map((step) => step.procedureName));
    void screen.push(AgronomySteps, { heading: crop.heading, steps: crop.steps });
  };

  const _buildAgronomy = () => (
    <AgronomyList state={crops} listName="Crop manuals" cell={(crop: CropModel) => <CropTile picture={crop.cropImage} name={crop.cropName} onOpen={() => openSteps(crop)} />} />
  );
  return _buildAgronomy();
}
