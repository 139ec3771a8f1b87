import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import restIcon from '../../../assets/icons/128/143.png';
import leaveIcon from '../../../assets/icons/128/101.png';
import additionalTimeIcon from '../../../assets/icons/128/150.png';
import { profileData } from '../../globals';
import { useNotifier } from '../../store/notifier';
import { useReloadOnReturn } from '../../ui/reload_on_return';
import { requestArticleList } from '../../utils/article';
import { getSanity } from '../../utils/sanity';
import { ArticleList } from './article_list';
import { DashboardLunchButton, DashboardManualTimeButton, DashboardTimeButton } from './dashboard_buttons';
import { DashBoardHeader } from './dashboard_header';
import { DashboardTile } from './dashboard_tile';

/** 0xF5F2F3F7: a light grey, slightly transparent. */
const dashboardBackground = '#F2F3F7F5';

/**
 * The first tab: greeting and date, the attendance button, the request tiles, the manual-time and lunch
 * buttons, and the company articles. Blank until the profile has arrived.
 */
export function Dashboard() {
  const navigation = useNavigation();
  const profile = useNotifier(profileData);

  // Every entry into the tab creates this view, so both load again; so does a return of the network.
  const load = useCallback(() => {
    getSanity(navigation);
    void requestArticleList(navigation);
  }, [navigation]);
  useEffect(load, [load]);
  useReloadOnReturn(load);

  if (Object.keys(profile).length === 0) return <View testID="dashboard.blank" style={styles.blank} />;

  const firstName = typeof profile.first_name === 'string' ? profile.first_name : '';
  return (
    <View testID="dashboard" style={styles.page}>
      <View style={styles.top}>
        <DashBoardHeader firstName={firstName} />
        <DashboardTimeButton />
        <View style={styles.tiles}>
          <DashboardTile icon={restIcon} label="Амралт" route="/rest-hour" />
          <DashboardTile icon={leaveIcon} label="Чөлөө" route="/leave-request" />
          <DashboardTile icon={additionalTimeIcon} label="Илүү цаг" route="/additional-time" />
        </View>
        <DashboardManualTimeButton />
        <DashboardLunchButton />
      </View>
      <ArticleList />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  page: { flex: 1, backgroundColor: dashboardBackground },
  top: { paddingHorizontal: 16, gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
});
