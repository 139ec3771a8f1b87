import type { ComponentType } from 'react';

import type { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import type { ScreenContext } from '../../../routes';
import type { Notifier } from '../../../store/notifier';
import type { DecisionStatus } from '../../../utils/request_family';

// A request family (leave, additional time, manual time, rest hours) is one description of this shape,
// handed to the one engine that draws its tabbed screen, lists, dialog and form.

/** What every card of every family shows. */
export interface RequestItem {
  readonly description: string;
  readonly status: number;
  readonly files: readonly string[] | null;
  readonly comment: string | null;
}

/** What every approval card adds: whose request it is. */
export interface ApprovalItem extends RequestItem {
  readonly worker: string;
}

/**
 * Where a list view's items come from: an app-wide notifier that its load replaces, or a load whose result the
 * view keeps for itself (null: keep the list it has).
 */
export type ListSource<T> =
  | {
      readonly kind: 'notifier';
      readonly list: Notifier<readonly T[]>;
      load(context: ScreenContext): Promise<void>;
    }
  | { readonly kind: 'view'; load(context: ScreenContext): Promise<readonly T[] | null> };

/** A line of a card or dialog beyond the shared ones. */
export interface ExtraLine {
  readonly text: string;
  /** 'greyBold' like the comment line; 'note' in small red letters. */
  readonly tone?: 'plain' | 'greyBold' | 'note';
}

export interface CardDescription<T> {
  /** The card's first line: the date text, as the server wrote it, unless the family says otherwise. */
  headline(item: T): string;
  /** Lines after the description (the kind of work of additional time). */
  extraLines?(item: T): readonly ExtraLine[];
}

export interface HistoryDescription<T extends RequestItem> {
  source: ListSource<T>;
  card: CardDescription<T>;
}

/** A choice the approval view keeps across its dialogs and sends with each decision (kind of work). */
export interface DecisionExtra<E> {
  /** The choice when the approval view is created. */
  initial: E;
  /** Drawn under the "Санал" field; redrawn at once when the choice changes. */
  Chooser: ComponentType<{ value: E; onChange: (value: E) => void }>;
}

export interface ApprovalDescription<T extends ApprovalItem, E = undefined> {
  source: ListSource<T>;
  card: CardDescription<T>;
  dialog: {
    title: string;
    reject: string;
    approve: string;
    /** The lines above the description; the date text and the employee's name unless told. */
    headLines?(item: T): readonly ExtraLine[];
  };
  /** Without one, the decision's extra is undefined. */
  extra?: DecisionExtra<E>;
  setStatus(
    context: ScreenContext,
    item: T,
    status: DecisionStatus,
    comment: string,
    extra: E,
  ): Promise<void>;
  /**
   * Keep the dialog open until the decision is answered, then reload the view's list whatever the answer
   * (rest hours). Otherwise the dialog closes at once and the family's status change reloads by itself.
   */
  waitsForAnswer?: boolean;
}

export interface RequestFamily<H extends RequestItem, A extends ApprovalItem, E = undefined> {
  /** App bar title. */
  title: string;
  /** Prefix of the family's testIDs ("leave"). */
  testID: string;
  approval: ApprovalDescription<A, E>;
  history: HistoryDescription<H>;
  /** The form tab's view, created afresh each time the tab comes on screen. */
  Form: ComponentType;
}

/** One field of a request form; what it stores is already the text the registration sends. */
export type FieldSpec<K extends string> = { readonly key: K; readonly flex?: number } & (
  | {
      readonly kind: 'date';
      readonly label: string;
      readonly mode: DateTimeFieldPickerMode;
      readonly dateFormat: string;
    }
  /** A text that grows with its content. */
  | { readonly kind: 'text'; readonly label: string }
  /** A whole number typed on the number keyboard, sent as decimal text. */
  | { readonly kind: 'minutes'; readonly label: string }
  /** A drop-down without label; sends the chosen text. */
  | {
      readonly kind: 'choice';
      readonly choices: readonly string[];
      /** Shown while nothing is chosen. */
      readonly emptyMessage: string;
      /** Read out by screen readers, since the box has no label of its own. */
      readonly accessibilityLabel: string;
    }
);

export interface FormDescription<K extends string> {
  /** Top to bottom; the fields of a row stand side by side, 10 apart. */
  rows: readonly (readonly FieldSpec<K>[])[];
  /** Files the request; true when the server answered 200. */
  register(
    context: ScreenContext,
    values: Readonly<Record<K, string>>,
    files: readonly string[],
  ): Promise<boolean>;
  /** The alert shown after a request was taken. */
  success: { title: string; message: string };
  /** Prefix of the form's testIDs ("leave.form"). */
  testID: string;
}
