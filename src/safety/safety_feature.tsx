import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddComment } from './add_comment';
import type { SafetyPageList } from './pages';
import { SafetyMain } from './safety_main';
import { SafetySingle } from './safety_single';

const Pages = createNativeStackNavigator<SafetyPageList>();

/** "/safety-main": the danger list, with its detail and decision pages pushed over it as plain pages. */
export function SafetyFeature() {
  return (
    <Pages.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Pages.Screen name="list" component={SafetyMain} />
      <Pages.Screen name="single" component={SafetySingle} />
      <Pages.Screen name="comment" component={AddComment} />
    </Pages.Navigator>
  );
}
