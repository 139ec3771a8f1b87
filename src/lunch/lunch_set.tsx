/*
 * Draws the lunch order form and sends the order. On mount LunchSet reads the stored kitchen, then
 * fetches the kitchens and that kitchen's food schedule; picking another kitchen stores it and
 * fetches both again. The offers are split by course into two radio groups, where pressing a row
 * only sets an id in the page's state. _save sends the two dish ids with the kitchen id once all
 * three are set, and the answer decides between going back and a dialog. Answers that land after
 * the page has closed are dropped through `mounted`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { buildAndShowError, warningTitle } from '../channel/alerts';
import type { FoodSchedule, Kitchen } from '../models/lunch';
import { AppBar } from '../ui/app_bar';
import { white, zeltBlue } from '../ui/colors';
import { RefreshableList } from '../ui/refreshable_list';
import { Text } from '../ui/text';
import { useWebSpacePress } from '../ui/web_focus';
import { createOrder, getFoodSchedule, getKitchens, storedKitchen, storeKitchen } from '../utils/lunch';
import { borderGrey, chosenBackground } from './lunch_colors';

export const lunchSetTexts = {
  title: 'Хоол сонгох',
  kitchens: 'Оффис сонгох',
  firstCourse: 'Нэгдүгээр хоол сонгох',
  secondCourse: 'Хоёрдугаар хоол сонгох',
  save: 'Хадгалах',
  incomplete: 'Та хоолоо бүрэн сонгоно уу',
  takenTitle: 'Хоол авсан',
  taken: 'Та хоолоо авсан болохоор шинэ хоол сонгох боломжгүй',
  // The title is spelt so.
  fullTitle: 'Хоол дуссан',
  full: 'Таны сонгосон хоол дууссан байна',
  failureTitle: 'Алдаа',
  failure: 'Сүлжээнд холбогдоход асуудал гарлаа.',
} as const;

/**
 * One radio row, for a kitchen or a dish. It keeps no selection of its own: a press shows only
 * once the parent's id changes and `chosen` comes back true.
 */
function ChoiceRow({
  image,
  title,
  trailing,
  chosen,
  onPress,
  testID,
}: {
  image: string;
  title: string;
  /**
   * Left out for kitchens. A dish passes its count, such as "12 / 40", which is drawn at the right
   * and read out after the title.
   */
  trailing?: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = chosen ? white : '#000000';
  const row = useRef<View>(null);
  useWebSpacePress(row, onPress);
  // A chosen row skips the pressed style: that style comes last, so its light grey would replace
  // the chosen background under white text.
  return (
    <Pressable
      ref={row}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={trailing === undefined ? title : `${title}, ${trailing}`}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && !chosen && styles.pressed]}
    >
      <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
      <Text style={[styles.rowTitle, { color }]}>{title}</Text>
      {trailing === undefined ? null : <Text style={[styles.count, { color }]}>{trailing}</Text>}
    </Pressable>
  );
}

/**
 * The heading is used twice, as visible text and as the radiogroup's label, so a screen reader can
 * name the group the rows belong to.
 */
function ChoiceBox({
  heading,
  testID,
  children,
}: {
  heading: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.box} accessibilityRole="radiogroup" accessibilityLabel={heading} testID={testID}>
        {children}
      </View>
    </View>
  );
}

function OfferRows({
  offers,
  chosenId,
  onChoose,
  testID,
}: {
  offers: readonly FoodSchedule[];
  chosenId: number;
  onChoose: (id: number) => void;
  testID: string;
}) {
  // The mark follows the dish's id, not its position, so it stays on the same dish when a refresh
  // reorders the offers. Row test ids extend the group's: the third first course is
  // "lunch_set.first.2".
  return offers.map((offer, index) => (
    <ChoiceRow
      key={index}
      image={offer.food.image}
      title={offer.food.name}
      trailing={`${offer.currentCount} / ${offer.amount}`}
      chosen={offer.food.id === chosenId}
      onPress={() => onChoose(offer.food.id)}
      testID={`${testID}.${index}`}
    />
  ));
}

/** Ordering ("/lunch-set"): a kitchen, a dish of each course, "Хадгалах". */
export function LunchSet() {
  const navigation = useNavigation();
  // 0 means nothing is chosen, here and in both dish ids; _save refuses to send while one of the
  // three is 0.
  const [kitchenId, setKitchenId] = useState(0);
  const [kitchens, setKitchens] = useState<readonly Kitchen[]>([]);
  const [firstCourse, setFirstCourse] = useState<readonly FoodSchedule[]>([]);
  const [secondCourse, setSecondCourse] = useState<readonly FoodSchedule[]>([]);
  const [firstId, setFirstId] = useState(0);
  const [secondId, setSecondId] = useState(0);
  const mounted = useRef(true);
  // An order on its way: a second press is not a second order.
  const saving = useRef(false);

  // Both lists are asked for at once; each answer is drawn when it lands.
  const refresh = useCallback(
    (kitchen: number) => {
      void getKitchens(navigation).then((list) => {
        // A null list leaves the kitchens already on screen as they are; the schedule below treats
        // null the same way.
        if (list !== null && mounted.current) setKitchens(list);
      });
      void getFoodSchedule(navigation, kitchen).then((list) => {
        if (list === null || !mounted.current) return;
        // One schedule feeds both boxes. An offer whose course is neither 1 nor 2 appears in
        // neither.
        setFirstCourse(list.filter((offer) => offer.food.course === 1));
        setSecondCourse(list.filter((offer) => offer.food.course === 2));
      });
    },
    [navigation],
  );

  // Holds the same id as `kitchenId`, for code that runs after an await: there the state is still
  // the value from the render that was pressed, while the ref has the latest choice.
  const kitchenRef = useRef(0);
  useEffect(() => {
    // Set again on each run, because the cleanup clears it: if the effect reran with the ref left
    // false, later answers would all be dropped.
    mounted.current = true;
    // The stored kitchen has to come first, since the schedule is asked for by kitchen id.
    void storedKitchen().then((stored) => {
      if (!mounted.current) return;
      kitchenRef.current = stored;
      setKitchenId(stored);
      refresh(stored);
    });
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const _chooseKitchen = (id: number) => {
    kitchenRef.current = id;
    setKitchenId(id);
    refresh(id);
    // A failed write is ignored: the choice still holds on this page.
    void storeKitchen(id).catch(() => undefined);
  };

  const _save = async () => {
    if (saving.current) return;
    if (kitchenId === 0 || firstId === 0 || secondId === 0) {
      buildAndShowError(warningTitle, lunchSetTexts.incomplete);
      return;
    }
    // Set before the first await. A ref changes at once, so a second press before the next render
    // already meets the guard, which state would not ensure.
    saving.current = true;
    let message: string | null;
    try {
      message = await createOrder(navigation, [firstId, secondId], kitchenId);
    } finally {
      // Runs also when createOrder throws; otherwise the guard would stay set and each later press
      // would return at the top.
      saving.current = false;
    }
    // Null ends here without a dialog or navigation. Any text other than the three below counts as
    // a failure.
    if (message === null || !mounted.current) return;
    if (message === 'success') {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (message === 'taken') {
      buildAndShowError(lunchSetTexts.takenTitle, lunchSetTexts.taken);
    } else if (message === 'full') {
      buildAndShowError(lunchSetTexts.fullTitle, lunchSetTexts.full);
      // The counts on screen are out of date once a dish turns out to be full, so they are fetched
      // again, for the kitchen chosen by now.
      refresh(kitchenRef.current);
    } else {
      buildAndShowError(lunchSetTexts.failureTitle, lunchSetTexts.failure);
    }
  };

  // The form is a single list item, so it scrolls as a whole and pull-to-refresh covers the
  // kitchens and both courses together.
  return (
    <View style={styles.page}>
      <AppBar title={lunchSetTexts.title} />
      <RefreshableList
        testID="lunch_set.list"
        data={[0]}
        keyExtractor={() => 'choices'}
        onRefresh={() => refresh(kitchenRef.current)}
        contentContainerStyle={styles.content}
        renderItem={() => (
          <View>
            <ChoiceBox heading={lunchSetTexts.kitchens} testID="lunch_set.kitchens">
              {kitchens.map((kitchen, index) => (
                <ChoiceRow
                  key={index}
                  image={kitchen.image}
                  title={kitchen.name}
                  chosen={kitchen.id === kitchenId}
                  onPress={() => _chooseKitchen(kitchen.id)}
                  testID={`lunch_set.kitchens.${index}`}
                />
              ))}
            </ChoiceBox>
            <ChoiceBox heading={lunchSetTexts.firstCourse} testID="lunch_set.first">
              <OfferRows
                offers={firstCourse}
                chosenId={firstId}
                onChoose={setFirstId}
                testID="lunch_set.first"
              />
            </ChoiceBox>
            <ChoiceBox heading={lunchSetTexts.secondCourse} testID="lunch_set.second">
              <OfferRows
                offers={secondCourse}
                chosenId={secondId}
                onChoose={setSecondId}
                testID="lunch_set.second"
              />
            </ChoiceBox>
            <Pressable
              accessibilityRole="button"
              testID="lunch_set.save"
              onPress={() => void _save()}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{lunchSetTexts.save}</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the rows, so the background of a chosen first or last row
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  section: { marginHorizontal: 16, marginTop: 16 },
  heading: { marginBottom: 8, color: '#000000', fontSize: 16, fontWeight: 'bold' },
  box: { borderWidth: 1, borderColor: borderGrey, borderRadius: 6, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: chosenBackground },
  pressed: { backgroundColor: '#EEEEEE' },
  image: { width: 44, height: 44, borderRadius: 4, backgroundColor: '#E0E0E0' },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 15 },
  count: { marginLeft: 8, fontSize: 14 },
  button: {
    marginHorizontal: 16,
    marginTop: 20,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: zeltBlue,
  },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: white, fontSize: 16, fontWeight: 'bold' },
});
