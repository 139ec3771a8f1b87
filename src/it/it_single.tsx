/*
 * Shows the details of one request, taken from the page store by the key in the route's params
 * instead of from the server. The record is read once on mounting and its entry is dropped when
 * the page goes away. If there is no record under the key, the page draws nothing and goes back as
 * soon as it has the focus.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AttachmentImages, DetailLine, detailStyles } from '../ui/records/detail_lines';
import { formTexts } from '../ui/records/form_fields';
import { AppBar } from '../ui/app_bar';
import { Text } from '../ui/text';
import { supportPages, type ITPageList } from './pages';

export const itSingleTexts = {
  // Cyrillic М and Т.
  title: 'МТ тусламж',
  status: 'Төлөв: ',
  date: 'Огноо: ',
  phone: 'Утас: ',
  company: 'Хамаарах компани: ',
  location: 'Байршил: ',
  type: 'Төрөл: ',
  text: 'Дэлгэрэнгүй: ',
  worker: 'Хариуцсан ажилтан: ',
  noWorker: 'Байхгүй',
} as const;

/** One IT request as it came with the list; it never reloads by itself. */
export function ITSingle({
  route,
  navigation,
}: {
  route: RouteProp<ITPageList, 'single'>;
  navigation: NativeStackNavigationProp<ITPageList, 'single'>;
}) {
  const { key } = route.params;
  // The initializer runs on the first render only, so the page keeps its record in state and later
  // renders do not depend on the store.
  const [_support] = useState(() => supportPages.read(key));
  // The effect does nothing on mounting; its cleanup releases the store's entry on unmounting.
  useEffect(() => () => supportPages.drop(key), [key]);
  // Going back changes the navigator's state, so it has to wait for an effect and cannot happen
  // while rendering.
  useFocusEffect(
    useCallback(() => {
      if (_support === undefined) navigation.goBack();
    }, [navigation, _support]),
  );
  // Stays below the hooks, which must run in the same order on every render.
  if (_support === undefined) return null;
  const t = itSingleTexts;
  return (
    <View style={detailStyles.page}>
      <AppBar title={t.title} />
      <ScrollView
        contentContainerStyle={detailStyles.body}
        testID="it.single"
        // Nothing in it takes the focus: the page itself does, so a keyboard scrolls it.
        focusable
      >
        <Text style={detailStyles.profile}>{_support.profile ?? formTexts.unknown}</Text>
        <DetailLine label={t.status} value={_support.status} />
        <DetailLine label={t.date} value={_support.datetime} />
        <DetailLine label={t.phone} value={_support.phoneNumber} />
        <DetailLine label={t.company} value={_support.company} />
        <DetailLine label={t.location} value={_support.location} />
        <DetailLine label={t.type} value={_support.type} />
        <DetailLine label={t.text} value={_support.text} />
        <DetailLine label={t.worker} value={_support.worker ?? t.noWorker} />
        <AttachmentImages files={_support.files} testID="it.single.files" />
      </ScrollView>
    </View>
  );
}
