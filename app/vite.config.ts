import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { dropIosStyles } from './build_steps/drop_ios_styles.ts';
import { precompress } from './build_steps/precompress.ts';

// @ionic/react imports every Ionic component module and declares no sideEffects, so without this
// the bundler keeps them all (297 KB gzip for a four-component app, 121 KB with it). Only Ionic's
// JavaScript is marked: its CSS imports must stay.
function moduleSideEffects(id: string): boolean {
  return !(/@ionic[\\/](react|core)[\\/]/.test(id) && id.endsWith('.js'));
}

const firebaseModule = /[\\/]node_modules[\\/](firebase|@firebase|@capacitor-firebase)[\\/]/;

// The Firebase back end is loaded by a dynamic import only when chosen; fail the build if a static
// import pulls it into what every start loads, or if a build for the local back end carries it at all.
function firebaseStaysLazy(backend: string | undefined): Plugin {
  return {
    name: 'orvel:firebase-stays-lazy',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (backend !== 'firebase') {
        for (const chunk of Object.values(bundle)) {
          const firebase = chunk.type === 'chunk' ? chunk.moduleIds.find((id) => firebaseModule.test(id)) : undefined;
          if (firebase !== undefined) this.error(`${firebase} is in a build for the local back end`);
        }
      }
      const seen = new Set<string>();
      const visit = (fileName: string): void => {
        const chunk = bundle[fileName];
        if (seen.has(fileName) || chunk?.type !== 'chunk') return;
        seen.add(fileName);
        const firebase = chunk.moduleIds.find((id) => firebaseModule.test(id));
        if (firebase !== undefined) {
          this.error(`${firebase} is statically imported from the entry; load the Firebase back end with import()`);
        }
        chunk.imports.forEach(visit);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const backend = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BACKEND;
  return {
    // Firebase Hosting compresses what it serves; the local back end sends the build's own copies.
    plugins: [react(), dropIosStyles(), firebaseStaysLazy(backend), ...(backend === 'firebase' ? [] : [precompress()])],
    build: {
      outDir: 'dist',
      // The screens behind sign-in, pdf.js and the Firebase SDK come as lazy chunks of several hundred KB.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: { moduleSideEffects },
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        // The local back end (npm start -w server); ws for the live queries' socket.
        '/api': { target: 'http://127.0.0.1:8100', ws: true },
      },
    },
  };
});
