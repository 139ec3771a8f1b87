/*
 * Draws the dashboard's company articles as a list of pressable cards. The articles come from the
 * shared notifier, so replacing its value redraws the list. Nothing is requested here: the screen
 * that mounts the list has to start the load.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { articleList } from '../../globals';
import type { Article } from '../../models/article';
import { pushRoute } from '../../routes';
import { useNotifier } from '../../store/notifier';
import { white } from '../../ui/colors';
import { Text } from '../../ui/text';

/** The company articles, one card each; a card opens its article in the in-app web page. */
export function ArticleList() {
  const navigation = useNavigation();
  const articles = useNotifier(articleList);

  // The web page receives its arguments by position, the url first and the title second, so this
  // order must stay in step with the "/webview" route.
  const _open = (article: Article) =>
    pushRoute(navigation, '/webview', { args: [article.url, article.title] });

  // The index in the key keeps two articles with the same url apart, as in "0:u" and "1:u". With
  // two articles, index 1 equals length - 1 and gets the extra bottom margin.
  return (
    <FlatList
      testID="dashboard.articles"
      style={styles.list}
      data={articles}
      keyExtractor={(article, index) => `${index}:${article.url}`}
      // Scrollable (and bouncing) even while the cards fit on the screen.
      alwaysBounceVertical
      overScrollMode="always"
      renderItem={({ item, index }) => (
        <Pressable
          testID={`dashboard.article.${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={({ pressed }) => [
            styles.card,
            index === articles.length - 1 && styles.lastCard,
            pressed && styles.pressed,
          ]}
          onPress={() => _open(item)}
        >
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 5,
    backgroundColor: white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  lastCard: { marginBottom: 40 },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, color: '#000000' },
});
