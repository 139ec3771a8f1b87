import { StackActions } from '@react-navigation/native';

import { buildAndShowError } from '../channel/alerts';
import type { ScreenContext } from '../routes';
import { formTexts } from './form_fields';

/** Back to the home shell with the network alert: a form without its choices cannot be filled in. */
export function closeToHome(context: ScreenContext): void {
  context.dispatch(StackActions.popToTop());
  buildAndShowError(formTexts.noNetworkTitle, formTexts.noNetworkMessage);
}
