// The app's modules read the build's constants from `import.meta.env`, which Vite puts in when it
// builds the app. Run in Node, as the benchmarks run the app's store client, streams and posting
// module, they get the constants of a local build the same way: put into their source as it loads.
import type { LoadHook } from 'node:module';

const localBuild = JSON.stringify({ VITE_BACKEND: 'local', BASE_URL: '/', MODE: 'production', DEV: false, PROD: true, SSR: false });
const appSources = '/app/src/';

export const load: LoadHook = async (url, context, nextLoad) => {
  const loaded = await nextLoad(url, context);
  if (!url.includes(appSources) || loaded.source === undefined || loaded.source === null) return loaded;
  return { ...loaded, source: String(loaded.source).replace(/\bimport\.meta\.env\b/g, `(${localBuild})`) };
};
