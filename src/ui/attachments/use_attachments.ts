import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { imageUrl } from '../../config';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker/types';
import { uploadFiles } from '../../utils/attachments';

/** A form's attachment list and what the form does with it. */
export interface Attachments {
  /** Complete image URLs, batch after batch in the order the image server gave them back. */
  readonly files: readonly string[];
  /**
   * Lets the user pick pictures and hands them to the upload; resolves once the upload has started. The list
   * grows when the upload succeeds, unless the form is gone by then.
   */
  readonly selectFiles: () => Promise<void>;
  /** Takes one entry with this URL off the list. */
  readonly remove: (url: string) => void;
  /** Empties the list (after the form has been sent). */
  readonly reset: () => void;
}

async function pickPictures(): Promise<PickedImage[]> {
  try {
    return await imagePicker.pickMultiple();
  } catch {
    // Some galleries cannot hand over several pictures: ask for one instead.
    try {
      const single = await imagePicker.pickSingle();
      return single === null ? [] : [single];
    } catch {
      return [];
    }
  }
}

/** The attachment list of one form, empty when the form is created and gone with it. */
export function useAttachments(): Attachments {
  const [files, setFiles] = useState<readonly string[]>([]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectFiles = useCallback(async () => {
    const picked = await pickPictures();
    if (picked.length === 0) return;
    // Not awaited: several batches may be in flight, each appending when its own upload ends.
    void uploadFiles(picked).then((paths) => {
      if (paths === null || !mounted.current) return;
      setFiles((current) => [...current, ...paths.map((path) => imageUrl + path)]);
    });
  }, []);

  const remove = useCallback((url: string) => {
    setFiles((current) => {
      const index = current.indexOf(url);
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
  }, []);

  const reset = useCallback(() => setFiles([]), []);

  return useMemo(() => ({ files, selectFiles, remove, reset }), [files, selectFiles, remove, reset]);
}
