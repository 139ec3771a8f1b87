import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

import { buildAndShowError } from '../../channel/alerts';
import type { ChannelResponse } from '../../channel/response';
import { formTexts } from './form_fields';

/**
 * Files what a record form holds: on 200 the form closes, on any other answer "Алдаатай" shows (after the
 * channel's own alert). One at a time: the overlay lets touches through, so a second press while the first is
 * on its way sends nothing.
 */
export function useFiling(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'isFocused'>,
  mounted: RefObject<boolean>,
): (isValid: () => boolean, send: () => Promise<ChannelResponse>) => Promise<void> {
  const sending = useRef(false);
  return useCallback(
    async (isValid, send) => {
      if (sending.current || !isValid()) return;
      sending.current = true;
      try {
        const response = await send();
        if (!mounted.current) return;
        if (response.status === 200) navigation.goBack();
        // Not when a refused authorization has put the sign-in screen in the form's place.
        else if (navigation.isFocused()) buildAndShowError(formTexts.failedTitle, formTexts.failedMessage);
      } finally {
        sending.current = false;
      }
    },
    [navigation, mounted],
  );
}
