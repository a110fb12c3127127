import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { backendsStayLazy } from './build_steps/backends_stay_lazy.ts';
import { dropIosStyles } from './build_steps/drop_ios_styles.ts';
import { ionicReactPure } from './build_steps/ionic_react_pure.ts';
import { precompress } from './build_steps/precompress.ts';

// @ionic/react imports every Ionic component module and declares no sideEffects, so without this
// the bundler keeps them all (297 KB gzip for a four-component app, 121 KB with it). Only Ionic's
// JavaScript is marked: its CSS imports must stay.
function moduleSideEffects(id: string): boolean {
  return !(/@ionic[\\/](react|core)[\\/]/.test(id) && id.endsWith('.js'));
}

export default defineConfig(({ mode }) => {
  const backend = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BACKEND === 'firebase' ? 'firebase' : 'local';
  return {
    // Firebase Hosting compresses what it serves; the local back end sends the build's own copies.
    plugins: [react(), dropIosStyles(), ionicReactPure(), backendsStayLazy(backend), ...(backend === 'firebase' ? [] : [precompress()])],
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
