import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { profileData } from '../../../globals';
import { useNotifier } from '../../../store/notifier';
import { AppBar } from '../../../ui/app_bar';
import { ApprovalView, HistoryView } from './request_lists';
import { TabPager, type PagerTab } from './tab_pager';
import { requestFamilyTexts } from './texts';
import type { ApprovalItem, RequestFamily, RequestItem } from './types';

export interface FamilyViews {
  approval: ComponentType;
  form: ComponentType;
  history: ComponentType;
}

/** The tab views of a family; build them once, so that a view keeps its identity across redraws. */
export function familyViews<H extends RequestItem, A extends ApprovalItem, E>(
  family: RequestFamily<H, A, E>,
): FamilyViews {
  const { testID } = family;
  return {
    approval: () => (
      <ApprovalView
        description={family.approval}
        testID={`${testID}.approval`}
        dialogTestID={`${testID}.dialog`}
      />
    ),
    form: family.Form,
    history: () => <HistoryView description={family.history} testID={`${testID}.history`} />,
  };
}

/**
 * A family's screen: its title over the tabs "Зөвшөөрөл" (managers only), "Хүсэлт" and "Түүх". The first tab
 * is shown on entry, so a manager lands on the approvals and anyone else on the form.
 */
export function RequestFamilyScreen<H extends RequestItem, A extends ApprovalItem, E>({
  family,
  views: givenViews,
}: {
  family: RequestFamily<H, A, E>;
  /** The family's named tab views; built from the description unless given. */
  views?: FamilyViews;
}) {
  const profile = useNotifier(profileData);
  // Anything but true (no profile yet, a failed check) shows the employee's two tabs.
  const isManager = profile.is_manager === true;
  const views = useMemo(() => givenViews ?? familyViews(family), [givenViews, family]);

  const tabs = useMemo((): PagerTab[] => {
    const tab = (key: keyof typeof views, label: string): PagerTab => ({
      key,
      label,
      view: views[key],
      testID: `${family.testID}.tab.${key}`,
      // What was typed and attached is not lost to a move of the pager; lists load afresh on each visit.
      keepsState: key === 'form',
    });
    const employeeTabs = [
      tab('form', requestFamilyTexts.formTab),
      tab('history', requestFamilyTexts.historyTab),
    ];
    return isManager ? [tab('approval', requestFamilyTexts.approvalTab), ...employeeTabs] : employeeTabs;
  }, [views, isManager, family.testID]);

  return (
    <View style={styles.page}>
      <AppBar title={family.title} />
      <TabPager tabs={tabs} testID={`${family.testID}.tabs`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
});
