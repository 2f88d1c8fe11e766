import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aheadLoadedModules, eagerCompilePlugin } from './scripts/vite-eager-compile-plugin';
import { precompressPlugin } from './scripts/vite-precompress-plugin';
import { shakaProbePlugin } from './scripts/vite-shaka-probe-plugin';
import { startScriptPlugin } from './scripts/vite-start-script-plugin';
import { installableApp } from './installable-app.config';

export default defineConfig(({ mode }) => ({
  plugins: [react(), shakaProbePlugin(), startScriptPlugin('src/start-events-request.ts'), installableApp(loadEnv(mode, process.cwd(), 'VITE_STROVA_')), eagerCompilePlugin(aheadLoadedModules), precompressPlugin()],
  envPrefix: 'VITE_STROVA_',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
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
