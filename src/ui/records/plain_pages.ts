import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** What a plain page's route carries: the key of the value it was opened with. */
export interface PlainPageParams {
  key: number;
}

/**
 * Detail pages are pushed without a route name of the app: they take a whole record, which stays here while
 * the page lives, and the route carries only its key (the web build's address shows that, not the record).
 */
export class PlainPages<T> {
  private readonly values = new Map<number, T>();
  private next = 1;

  push(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, page: string, value: T): void {
    const key = this.next++;
    this.values.set(key, value);
    navigation.dispatch(StackActions.push(page, { key } satisfies PlainPageParams));
  }

  read(key: number): T | undefined {
    return this.values.get(key);
  }

  /** Forgets a closed page's value. */
  drop(key: number): void {
    this.values.delete(key);
  }
}
