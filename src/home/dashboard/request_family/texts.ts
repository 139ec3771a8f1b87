import { dateTimeFormFieldTexts } from '../../../datetime_field/form_field';

/** The texts that every request family shares. */
export const requestFamilyTexts = {
  approvalTab: 'Зөвшөөрөл',
  formTab: 'Хүсэлт',
  historyTab: 'Түүх',
  comment: 'Санал',
  commentLine: 'Санал: ',
  file: 'Зураг ',
  submit: 'Илгээх',
  empty: dateTimeFormFieldTexts.empty,
  wholeNumber: 'Зөвхөн бүхэл тоо оруулна уу.',
} as const;
