import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries each source extension in turn, platform variant first: for `x`, it looks at x.web.ts, x.ts,
// x.web.tsx, x.tsx. A web variant in .tsx beside a native file in .ts is therefore never bundled.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

it('has no web variant that the bundler would pass over', () => {
  const files = new Set(sourceFiles(__dirname));
  const shadowed = [...files]
    .filter((file) => file.endsWith('.web.tsx'))
    .filter((file) => files.has(file.replace(/\.web\.tsx$/, '.ts')))
    .map((file) => path.relative(__dirname, file));
  expect(shadowed).toEqual([]);
});
