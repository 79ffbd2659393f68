import path from 'node:path';
import type { Plugin } from 'vite';

/** One script of a build: what it imports at once, what it loads later, and the modules it holds. */
export interface ChunkStats {
  file: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** Module ids relative to the repository ("src/…", "node_modules/…"), with their size before minifying. */
  modules: { id: string; bytes: number }[];
  /** The stylesheets its modules import (file names in the build), loaded before it runs. */
  stylesheets: string[];
}

/** A module id as a path relative to `root`, with forward slashes and without a query. */
export function moduleName(id: string, root: string): string {
  const bare = id.replace(/^\0/, '').split('?')[0];
  const relative = (path.isAbsolute(bare) ? path.relative(root, bare) : bare).split(path.sep).join('/');
  // A package reads the same wherever node_modules lies (a linked folder, a parent folder).
  const inPackages = relative.lastIndexOf('node_modules/');
  return inPackages > 0 ? relative.slice(inPackages) : relative;
}

/** A build plugin that hands the scripts of the build, with their modules, to `done`. */
export function bundleStats(root: string, done: (chunks: ChunkStats[]) => void): Plugin {
  return {
    name: 'bundle-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkStats[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          file: output.fileName,
          isEntry: output.isEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          modules: Object.entries(output.modules).map(([id, m]) => ({
            id: moduleName(id, root),
            bytes: m.renderedLength,
          })),
          stylesheets: [...(output.viteMetadata?.importedCss ?? [])],
        });
      }
      done(chunks);
    },
  };
}
