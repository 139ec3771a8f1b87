import { useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import dashboardIcon from '../../assets/icons/64/18.png';
import informationIcon from '../../assets/icons/64/23.png';
import attendanceIcon from '../../assets/icons/64/46.png';
import settingsIcon from '../../assets/icons/64/86.png';
import { indigo, white, zeltBlue } from '../ui/colors';
import { Dashboard } from './dashboard/dashboard';
import { Information } from './information/information';
import { Settings } from './settings/settings';
import { Timesheet } from './timesheet/timesheet';
import { Text } from '../ui/text';

/** What a tab shows until its view exists. */
function EmptyTab() {
  return <View style={styles.fill} />;
}

export interface HomeTab {
  label: string;
  icon: ImageSourcePropType;
  view: ComponentType;
}

/** The four tabs, by index. Each tab's view is plugged in here. */
export const homeTabs: readonly HomeTab[] = [
  { label: 'Дашбоард', icon: dashboardIcon, view: Dashboard },
  { label: 'Ирц', icon: attendanceIcon, view: Timesheet },
  { label: 'Мэдээлэл', icon: informationIcon, view: Information },
  { label: 'Тохиргоо', icon: settingsIcon, view: Settings },
];

/** The selected tab and how many times a tab was entered: a new entry creates the view afresh. */
interface Selection {
  index: number;
  entry: number;
}

/** The home shell: the selected tab's view above a bottom bar of four tabs. */
export function Home({ tabs = homeTabs }: { tabs?: readonly HomeTab[] }) {
  const { top, bottom } = useSafeAreaInsets();
  const [selected, setSelected] = useState<Selection>({ index: 0, entry: 0 });

  // The tab already shown keeps its view; any other one is created anew.
  const _onItemTapped = (index: number) =>
    setSelected((current) => (current.index === index ? current : { index, entry: current.entry + 1 }));

  const View_ = tabs[selected.index]?.view ?? EmptyTab;
  return (
    <View style={styles.fill} testID="home">
      {/* A bar of no toolbar height: only the strip behind the status bar shows. */}
      <View style={{ height: top, backgroundColor: indigo }} />
      <View key={selected.entry} style={styles.fill} testID={`home.body.${selected.index}`}>
        <View_ />
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: bottom }]}>
        {tabs.map((tab, index) => {
          const isSelected = index === selected.index;
          return (
            <Pressable
              key={tab.label}
              testID={`home.tab.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isSelected}
              style={styles.item}
              onPress={() => _onItemTapped(index)}
            >
              <Image source={tab.icon} style={styles.icon} resizeMode="contain" />
              <Text style={[styles.label, isSelected ? styles.labelSelected : styles.labelUnselected]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: zeltBlue },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 8,
    minHeight: 56,
  },
  icon: { height: 32, width: 32, tintColor: white },
  label: { marginTop: 2, textAlign: 'center' },
  labelSelected: { color: white, fontSize: 14 },
  labelUnselected: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
});
