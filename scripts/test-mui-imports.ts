import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The app imports MUI's components by name from the package's root (`import { Box } from
 * '@mui/material'`). A build keeps only what is used; a test file loads the root itself, and with it
 * every one of MUI's ~140 component folders, on every file. This plugin of the test runs rewrites
 * each such import into imports of the folders that export the names, so a test file loads only
 * the components it uses. The folders' exports are the very objects the root re-exports (checked
 * one by one when the table is built), so nothing a test sees changes; a name the table does not
 * know stays on the root import.
 */
export function muiFolderImports(): Plugin {
  let table: Promise<Map<string, Source>> | undefined;
  return {
    name: 'test-mui-folder-imports',
    enforce: 'post',
    configResolved() {
      table ??= folderTable();
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@mui/material')) return null;
      const folders = await (table ??= folderTable());
      const rewritten = code.replace(ROOT_IMPORT, (statement, keyword: string, list: string) => {
        const replacement = rewrite(keyword, list, folders);
        // The same number of lines, so that the lines after it keep their numbers in stack traces.
        return replacement === null ? statement : replacement + '\n'.repeat(statement.split('\n').length - 1);
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

/** The folder that exports a name of the root, and the name it has there. */
interface Source {
  folder: string;
  key: string;
}

/** `import { … } from "@mui/material"` and `export { … } from "@mui/material"`, after TypeScript is gone. */
const ROOT_IMPORT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*["']@mui\/material["'];?/g;

function rewrite(keyword: string, list: string, folders: Map<string, Source>): string | null {
  const byFolder = new Map<string, string[]>();
  const rest: string[] = [];
  const specifiers = list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const specifier of specifiers) {
    const [name, local = name] = specifier.split(/\s+as\s+/);
    const source = folders.get(name);
    if (!source) rest.push(specifier);
    else byFolder.set(source.folder, [...(byFolder.get(source.folder) ?? []), `${source.key} as ${local}`]);
  }
  if (rest.length === specifiers.length) return null;
  const statements = [...byFolder].map(
    ([folder, specifiers]) => `${keyword} { ${specifiers.join(', ')} } from "@mui/material/${folder}";`,
  );
  if (rest.length) statements.push(`${keyword} { ${rest.join(', ')} } from "@mui/material";`);
  return statements.join(' ');
}

/**
 * Which folder exports each name of the root, found by loading the root and each folder it
 * re-exports and keeping a folder only where it holds the very same object (a folder's default
 * export is the component the root names after the folder).
 */
async function folderTable(): Promise<Map<string, Source>> {
  const require = createRequire(import.meta.url);
  const rootFile = require.resolve('@mui/material').replace(/index\.js$/, 'index.mjs');
  const folderNames = [
    ...new Set(
      [...readFileSync(rootFile, 'utf8').matchAll(/from "\.\/([^/"]+)\/index\.mjs"/g)].map((m) => m[1]),
    ),
  ];
  const root: Record<string, unknown> = await import('@mui/material');
  const table = new Map<string, Source>();
  for (const folder of folderNames) {
    const exports: Record<string, unknown> = await import(`@mui/material/${folder}`);
    for (const [key, value] of Object.entries(exports)) {
      const name = key === 'default' ? folder : key;
      if (!table.has(name) && name in root && root[name] === value) table.set(name, { folder, key });
    }
  }
  return table;
}
