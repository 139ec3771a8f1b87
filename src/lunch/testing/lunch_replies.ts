// Replies of the lunch routes as the company server writes them, for the lunch tests.

export const kitchenJson = (id: number, name: string) => ({
  id,
  image: `http://127.0.0.1/lunch/images/kitchen-${id}.png`,
  name,
  code: `kitchen/${id}`,
});

export const foodJson = (id: number, name: string, course: number) => ({
  id,
  name,
  image: `http://127.0.0.1/lunch/images/food-${id}.png`,
  course,
});

/**
 * Both counts are plain numbers, so swapping them still compiles: `offerJson(food, 3, 10)` gives
 * `current_count` 3 and `amount` 10. `kitchen` is a number here, while an order carries the whole
 * kitchen object.
 */
export const offerJson = (
  food: ReturnType<typeof foodJson>,
  currentCount: number,
  amount: number,
  kitchen = 1,
) => ({ food, amount, current_count: currentCount, date: '2024-03-15', kitchen });

const person = (first_name: string | null, last_name: string | null) => ({
  first_name,
  last_name,
  title: null,
});

/**
 * Without arguments this is an uncompleted order with both names set. Defaults replace only
 * undefined, so `first: null` stays null in the reply.
 */
export const orderJson = ({
  id = 1,
  food = foodJson(5, 'Цуйван', 2),
  kitchen = kitchenJson(1, 'Төв оффис'),
  first = 'Болд',
  last = 'Ганбаатар',
  completed = false,
}: {
  id?: number;
  food?: ReturnType<typeof foodJson>;
  kitchen?: ReturnType<typeof kitchenJson>;
  first?: string | null;
  last?: string | null;
  completed?: boolean;
} = {}) => ({
  id,
  date: '2024-03-15',
  is_completed: completed,
  employee: person(first, last),
  pickup: person(null, null),
  food,
  kitchen,
});
