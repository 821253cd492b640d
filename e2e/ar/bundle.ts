import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

let bundled: Promise<string> | undefined;

/**
 * The emulated AR phone (./room-runtime.ts with IWER, @iwer/sem and a room) as one classic
 * script in a temporary folder, built once per test process; returns its path, for
 * `page.addInitScript({ path })`, which runs it before the page's own scripts.
 */
export function roomRuntime(): Promise<string> {
  bundled ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'scalio-ar-room-'));
    await build({
      configFile: false,
      logLevel: 'warn',
      root: import.meta.dirname,
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        target: 'es2022',
        lib: {
          entry: join(import.meta.dirname, 'room-runtime.ts'),
          formats: ['iife'],
          name: 'scalioArRoom',
          fileName: () => 'room-runtime.js',
        },
      },
    });
    return join(outDir, 'room-runtime.js');
  })();
  return bundled;
}
