// Rasterises the home shell's tab icons from the Material Design Icons set (@mdi/svg, Apache-2.0)
// into white-on-transparent 64x64 PNGs. Run with `npm run icons`; the PNGs are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const outDir = join(root, 'assets', 'icons', '64');
const size = 64;

// Asset file (the name the home shell uses) → icon of the set.
const icons = {
  '18.png': 'view-dashboard', // Дашбоард
  '46.png': 'calendar-clock', // Ирц
  '23.png': 'information', // Мэдээлэл
  '86.png': 'cog', // Тохиргоо
};

mkdirSync(outDir, { recursive: true });
for (const [file, name] of Object.entries(icons)) {
  // The set's paths carry no fill of their own: a fill on the root makes every shape white.
  const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8').replace('<svg ', '<svg fill="#FFFFFF" ');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(join(outDir, file), png);
  console.log(`assets/icons/64/${file} ← mdi ${name}`);
}
