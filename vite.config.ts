import { defineConfig } from 'vite';
import { licensesPlugin } from './scripts/licenses-plugin.ts';

export default defineConfig({
  plugins: [licensesPlugin(import.meta.dirname)],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
