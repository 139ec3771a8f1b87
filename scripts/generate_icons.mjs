// Rasterises the app's icons from the Material Design Icons set (@mdi/svg, Apache-2.0) into
// white-on-transparent PNGs, tinted where they are drawn: 64x64 for the home shell's tabs and the timesheet's
// buttons, 128x128 for the dashboard's and the information tab's buttons. Run with `npm run icons`; the PNGs
// are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

// Size → asset file (the name the screens use) → icon of the set.
const sets = {
  64: {
    '18.png': 'view-dashboard', // Дашбоард
    '46.png': 'calendar-clock', // Ирц
    '23.png': 'information', // Мэдээлэл
    '86.png': 'cog', // Тохиргоо
    '28.png': 'timetable', // Цагийн хуваарь, timesheet tab
    '48.png': 'format-list-checks', // Цагийн биелэлт, timesheet tab
  },
  128: {
    '31.png': 'qrcode-scan', // Цагийн код уншуулах
    '143.png': 'beach', // Амралт
    '101.png': 'calendar-remove', // Чөлөө
    '150.png': 'clock-plus', // Илүү цаг
    '26.png': 'clock-edit', // Цаг бүртгүүлэх хүсэлт
    '130.png': 'food', // Өдрийн хоол
    '109.png': 'laptop', // IT support, information tab
    '85.png': 'hard-hat', // safety reports, information tab
  },
};

for (const [size, icons] of Object.entries(sets)) {
  const outDir = join(root, 'assets', 'icons', size);
  mkdirSync(outDir, { recursive: true });
  for (const [file, name] of Object.entries(icons)) {
    // The set's paths carry no fill of their own: a fill on the root makes every shape white.
    const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8').replace('<svg ', '<svg fill="#FFFFFF" ');
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Number(size) },
      background: 'rgba(0, 0, 0, 0)',
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    writeFileSync(join(outDir, file), png);
    console.log(`assets/icons/${size}/${file} ← mdi ${name}`);
  }
}
