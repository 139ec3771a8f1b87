import { createElement } from 'react';

import type { ScreenContext } from '../../routes';
import { showDialog } from '../../store/dialogs';
import { AttachmentPicture } from './attachment_picture';

export const attachmentTexts = {
  close: 'Хаах',
} as const;

/** Shows one attachment, loaded from its complete URL, in a dialog closed by "Хаах". */
export function showImageDialog(_context: ScreenContext, url: string): void {
  // The dialog has no title of its own: the picture is its content.
  showDialog({
    title: '',
    accessibilityLabel: 'Зураг',
    render: () => createElement(AttachmentPicture, { url, testID: 'image_dialog.picture' }),
    actions: [{ label: attachmentTexts.close }],
    testID: 'image_dialog',
  });
}
