/*
 * Lints single import lines as if each stood in a given file under src/, and checks which ones the
 * rule from eslint/import_layers.cjs lets through and which it refuses. Both tables of cases go
 * through problems(), which runs ESLint on the line as a string with that one rule switched on and
 * returns shortened messages. The first table expects no message, the second exactly one that
 * contains the given text.
 */
import path from 'node:path';
import tseslint from 'typescript-eslint';

// This ESLint ships no types: the little of its Linter used here.
interface Linter {
  /**
   * An array of config objects is ESLint's flat config form. Real messages carry more fields, such
   * as the line and the severity; the text is enough here.
   */
  verify(code: string, config: readonly object[], filename: string): { message: string }[];
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { Linter } = require('eslint') as { Linter: new (options: { cwd: string }) => Linter };
const layers = require('../eslint/import_layers.cjs') as object;
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');

/** The messages the rule gives one import line written in the file at `file` (a path under src/). */
function problems(file: string, line: string): string[] {
  // The patterns under `files` are matched relative to cwd, so cwd has to be a folder above the
  // file names passed to verify. A new Linter for each call keeps the cases independent of one
  // another.
  const linter = new Linter({ cwd: root });
  // ESLint reports a line it cannot parse as a message instead of throwing, so a mistyped line
  // among the allowed ones fails its test. Messages are cut at the first colon: "a must not import
  // b: reason" becomes "a must not import b", and one without a colon stays whole. split gives at
  // least one piece, hence the "!".
  return linter
    .verify(
      line,
      [
        {
          files: ['**/*.ts', '**/*.tsx'],
          languageOptions: { parser: tseslint.parser },
          plugins: { layers },
          rules: { 'layers/import-layers': 'error' },
        },
      ],
      path.join(root, 'src', file),
    )
    .map((message) => message.message.split(':')[0]!);
}

describe('the import direction rule', () => {
  // Each row is a description, the importing file and the line. The import path is relative to
  // that file, so its "../" steps must fit the file's depth: from home/settings/settings.tsx,
  // '../../ui/text' is src/ui/text, while a single "../" would mean src/home/ui/text.
  it.each([
    ['a screen → ui', 'home/settings/settings.tsx', "import { Text } from '../../ui/text';"],
    ['a screen → an operation', 'lunch/lunch_set.tsx', "import { getKitchens } from '../utils/lunch';"],
    [
      'a screen → the alert store',
      'lunch/lunch_set.tsx',
      "import { buildAndShowError } from '../channel/alerts';",
    ],
    [
      'a screen → the sign-out',
      'home/settings/settings.tsx',
      "import { signOut } from '../../channel/sign_out';",
    ],
    [
      'a screen → a device facility',
      'webview/webview_page.tsx',
      "import { WebPageView } from '../platform/web_view';",
    ],
    [
      'a widget may use an operation',
      'camera/scanner_screen.tsx',
      "import { determinePosition } from '../utils/position';",
    ],
    [
      'a widget may name a channel type',
      'ui/records/use_filing.ts',
      "import type { ChannelResponse } from '../../channel/response';",
    ],
    [
      'the start is one feature in two folders',
      'signin/sign_in.tsx',
      "import { navigatorMounted } from '../loader/start_navigation';",
    ],
    [
      "a folder's own files, whatever they are called",
      'paged_calendar/page_cells.tsx',
      "import { getWeekdayNumber } from './utils';",
    ],
    ['packages are not layers', 'utils/lunch.ts', "import { z } from 'zod/mini';"],
    [
      'the platform may open a dialog through its store',
      'platform/date_picker/index.web.tsx',
      "import { showDialog } from '../../store/dialogs';",
    ],
    ['the app shell takes anything', 'route_table.tsx', "const signIn = import('./signin/sign_in');"],
  ])('allows: %s (%s)', (_why, file, line) => {
    // Comparing with an empty list, not a length of 0, prints the unexpected messages when a case
    // fails.
    expect(problems(file, line)).toEqual([]);
  });

  // These rows add the expected text. The lines cover a plain import, a re-export with `export …
  // from` and a lazy `import()`. A folder's name decides its layer, not the file's:
  // paged_calendar/utils counts as ui, and so is refused to utils/timesheet.ts.
  it.each([
    [
      'utils → ui',
      'utils/attachments.ts',
      "import { AttachmentPicture } from '../ui/attachments/attachment_picture';",
      'utils (utils) must not import ui (ui)',
    ],
    [
      'utils → a calendar widget',
      'utils/timesheet.ts',
      "import { normalizeDate } from '../paged_calendar/utils';",
      'utils (utils) must not import paged_calendar (ui)',
    ],
    [
      'channel → utils',
      'channel/send_request.ts',
      "export { getSanity } from '../utils/sanity';",
      'channel (channel) must not import utils (utils)',
    ],
    [
      'platform → channel',
      'platform/date_picker/index.web.tsx',
      "import { buildAndShowError } from '../../channel/alerts';",
      'platform (platform) must not import channel (channel)',
    ],
    [
      'models → app-wide values',
      'models/lunch.ts',
      "import { globals } from '../globals';",
      'models (models/config/store) must not import globals.ts (app-wide values)',
    ],
    [
      'ui → a feature',
      'ui/records/list_row.tsx',
      "import { SafetyMain } from '../../safety/safety_main';",
      'ui (ui) must not import safety (features)',
    ],
    [
      'feature → the app shell',
      'home/home.tsx',
      "import { Navigator } from '../navigator';",
      'home (features) must not import navigator.tsx (app)',
    ],
    [
      'feature → another feature',
      'safety/safety_add.tsx',
      "import { dateTimeText } from '../home/dashboard/request_family/date_time_text';",
      'The safety feature must not import files of the home feature',
    ],
    [
      'lazily too',
      'lunch/lunch_main.tsx',
      "const page = import('../success/success_page');",
      'The lunch feature must not import files of the success feature',
    ],
    [
      'a screen → storage',
      'lunch/lunch_set.tsx',
      "import { readItem } from '../channel/storage';",
      'Screens and widgets take only alerts, overlay, sign_out, network_failures (and types) from channel/',
    ],
    [
      'a screen → the transport',
      'home/settings/settings.tsx',
      "import { sendRequest } from '../../channel/send_request';",
      'Screens and widgets take only alerts, overlay, sign_out, network_failures (and types) from channel/',
    ],
    [
      'a widget → storage',
      'ui/attachments/use_attachments.ts',
      "import { readItem } from '../../channel/storage';",
      'Screens and widgets take only alerts, overlay, sign_out, network_failures (and types) from channel/',
    ],
    ['a folder in no layer', 'utils/lunch.ts', "import { x } from '../kitchen/x';", 'kitchen is in no layer'],
  ])('refuses %s', (_why, file, line, message) => {
    const found = problems(file, line);
    // One broken direction must give one report, not several. Checking the length first also means
    // found[0] exists below.
    expect(found).toHaveLength(1);
    // A row may give just part of the message, but no text from behind its first colon, which
    // problems() has cut off.
    expect(found[0]).toContain(message);
  });
});
