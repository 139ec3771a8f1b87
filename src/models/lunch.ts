import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';

/** A place that serves lunch; the screens call it an office. */
export interface Kitchen {
  readonly id: number;
  /** A complete image URL, loaded unchanged. */
  readonly image: string;
  readonly name: string;
}

/** A dish. */
export interface Food {
  readonly id: number;
  readonly name: string;
  /** A complete image URL. */
  readonly image: string;
  /** 1 first course, 2 second course. */
  readonly course: number;
}

/** A dish a kitchen offers today, with its quota. */
export interface FoodSchedule {
  readonly food: Food;
  /** Portions offered. */
  readonly amount: number;
  /** Portions ordered so far. */
  readonly currentCount: number;
}

/** The person an order belongs to. */
export interface Employee {
  readonly firstName: string | null;
  readonly lastName: string | null;
}

/** One ordered dish: a lunch of two courses is two orders. */
export interface Order {
  /** True once the dish has been collected. */
  readonly isCompleted: boolean;
  readonly employee: Employee;
  readonly food: Food;
  readonly kitchen: Kitchen;
}

// A key that may be null may also be left out: both mean "none".
const nullableText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text) => text ?? null),
  );

// Keys that are read but not kept are still checked: a reply without them is not this reply.
export const KitchenSchema: z.ZodMiniType<Kitchen> = z.pipe(
  z.object({ id: int(), image: z.string(), name: z.string(), code: z.string() }),
  z.transform(({ id, image, name }): Kitchen => ({ id, image, name })),
);

export const FoodSchema: z.ZodMiniType<Food> = z.pipe(
  z.object({ id: int(), name: z.string(), image: z.string(), course: int() }),
  z.transform(({ id, name, image, course }): Food => ({ id, name, image, course })),
);

export const FoodScheduleSchema: z.ZodMiniType<FoodSchedule> = z.pipe(
  z.object({
    food: FoodSchema,
    amount: int(),
    current_count: int(),
    date: z.string(),
    kitchen: int(),
  }),
  z.transform(
    ({ food, amount, current_count }): FoodSchedule => ({ food, amount, currentCount: current_count }),
  ),
);

export const EmployeeSchema: z.ZodMiniType<Employee> = z.pipe(
  z.object({ first_name: nullableText(), last_name: nullableText(), title: nullableText() }),
  z.transform(({ first_name, last_name }): Employee => ({ firstName: first_name, lastName: last_name })),
);

export const OrderSchema: z.ZodMiniType<Order> = z.pipe(
  z.object({
    is_completed: z.boolean(),
    employee: EmployeeSchema,
    food: FoodSchema,
    kitchen: KitchenSchema,
    id: int(),
    date: z.string(),
    // Who handed the dish out; parsed like the employee, so it must be an object of that shape.
    pickup: EmployeeSchema,
  }),
  z.transform(
    ({ is_completed, employee, food, kitchen }): Order => ({
      isCompleted: is_completed,
      employee,
      food,
      kitchen,
    }),
  ),
);

export const kitchenFromJson = (json: unknown): Kitchen | null => decodeRecord(KitchenSchema, json);
export const foodFromJson = (json: unknown): Food | null => decodeRecord(FoodSchema, json);
export const foodScheduleFromJson = (json: unknown): FoodSchedule | null =>
  decodeRecord(FoodScheduleSchema, json);
export const employeeFromJson = (json: unknown): Employee | null => decodeRecord(EmployeeSchema, json);
export const orderFromJson = (json: unknown): Order | null => decodeRecord(OrderSchema, json);
