// The success animation shared by the KYC and reward success pages: read once per asset name and
// kept, so a later success page starts at once. A failed read leaves its box empty.
import { LottieLight } from 'lottie-react';
import { useEffect, useState } from 'react';
import { readAppAsset } from './app_asset.ts';
import { iconUrl } from './icon_url.ts';

const successAsset = 'success.json';
const loaded = new Map<string, Promise<object | null>>();

function loadAnimation(name: string): Promise<object | null> {
  let animation = loaded.get(name);
  if (animation === undefined) {
    animation = readAppAsset(iconUrl(name))
      .then((response) => response.json() as Promise<object>)
      .catch(() => null);
    // A failed read is not kept, so the next page tries again.
    void animation.then((value) => {
      if (value === null) loaded.delete(name);
    });
    loaded.set(name, animation);
  }
  return animation;
}

/** The success animation, repeated while shown, in a 300 by 300 box. */
export function SuccessAnimation() {
  const [animation, setAnimation] = useState<object | null>(null);
  useEffect(() => {
    let shown = true;
    void loadAnimation(successAsset).then((value) => {
      if (shown) setAnimation(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="success-animation" style={{ width: 300, height: 300, margin: '0 auto' }}>
      {animation !== null && <LottieLight src={animation} loop autoplay assetsPath={iconUrl('')} style={{ width: 300, height: 300 }} />}
    </div>
  );
}
