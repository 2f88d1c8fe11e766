import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aheadLoadedModules, eagerCompilePlugin, firstStartInterfaceModules } from './scripts/vite-eager-compile-plugin';
import { pageLoadChunkPlugin } from './scripts/vite-page-load-chunk-plugin';
import { precompressPlugin } from './scripts/vite-precompress-plugin';
import { shakaProbePlugin } from './scripts/vite-shaka-probe-plugin';
import { startScriptPlugin } from './scripts/vite-start-script-plugin';
import { installableApp } from './installable-app.config';

export default defineConfig(({ mode }) => ({
  plugins: [react(), shakaProbePlugin(), startScriptPlugin('src/start-events-request.ts'), pageLoadChunkPlugin('src/shell/strova-app-root.tsx'), installableApp(loadEnv(mode, process.cwd(), 'VITE_STROVA_')), eagerCompilePlugin([...aheadLoadedModules, ...firstStartInterfaceModules]), precompressPlugin()],
  envPrefix: 'VITE_STROVA_',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Four chunks at the start, each with what its module imports that a chunk before it
          // has not taken: React; the page's start script; the composition root with the services;
          // the user interface (imported dynamically, preloaded by the page). Without the groups,
          // every module the interface shares with a screen loaded on first use would be a file
          // of its own at the start.
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 4 },
            { name: 'start', test: /src[\\/]start-events-request\.ts$/, priority: 3 },
            { name: 'boot', test: /src[\\/]main\.tsx$/, priority: 2 },
            { name: 'ui', test: /src[\\/]shell[\\/]strova-app-root\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
}));
