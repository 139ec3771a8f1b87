import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { buildAndShowError } from '../../channel/alerts';
import { formTexts } from './form_fields';

/** Back to the home shell with the network alert: a form without its choices cannot be filled in. */
export function closeToHome(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'isFocused'>): void {
  // A refused authorization has put the sign-in screen in the form's place (or the user has left it): popping
  // to the top then would take the sign-in screen away too, and land signed out on the home shell.
  if (!navigation.isFocused()) return;
  navigation.dispatch(StackActions.popToTop());
  buildAndShowError(formTexts.noNetworkTitle, formTexts.noNetworkMessage);
}
