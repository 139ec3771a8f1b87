import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ITMain } from './it_main';
import { ITSingle } from './it_single';
import type { ITPageList } from './pages';

const Pages = createNativeStackNavigator<ITPageList>();

/** "/it": the IT request list, with the detail page pushed over it as a plain page. */
export function ITFeature() {
  return (
    <Pages.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Pages.Screen name="list" component={ITMain} />
      <Pages.Screen name="single" component={ITSingle} />
    </Pages.Navigator>
  );
}
