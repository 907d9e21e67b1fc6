import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const repoRoot = path.resolve(import.meta.dirname, '..');

/**
 * Lists the repository's files the build read outside the studio (the app's streets,
 * palette and rich text reader, its pictures and faces), so that the build tool knows a
 * change to one of them calls for a new build.
 */
function listInputs(): Plugin {
  return {
    name: 'strollmark-list-inputs',
    apply: 'build',
    generateBundle() {
      const files = [...this.getModuleIds()]
        .map((id) => id.split('?', 1)[0]!)
        .filter((id) => path.isAbsolute(id) && !id.includes(`${path.sep}node_modules${path.sep}`))
        .map((id) => path.relative(repoRoot, id).split(path.sep).join('/'))
        .filter((file) => !file.startsWith('..') && !file.startsWith('studio/'));
      this.emitFile({
        type: 'asset',
        fileName: '.inputs',
        source: `${[...new Set(files)].sort().join('\n')}\n`,
      });
    },
  };
}

export default defineConfig({
  base: '/studio/',
  plugins: [react(), listInputs()],
  // The app's modules are read where they are, never copied.
  server: { fs: { allow: [repoRoot] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Fonts and pictures always as files: an inline data: address would need a looser policy.
    assetsInlineLimit: 0,
    // The modulepreload helper is inlined as a script by default; the page's policy has no room for it.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
  },
});
