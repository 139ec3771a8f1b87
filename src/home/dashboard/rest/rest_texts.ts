/** The rest hour family's own texts. */
export const restHourTexts = {
  title: 'Амралтын хүсэлт',
  dialogTitle: 'Хүсэлт батлах',
  reject: 'Батлахгүй',
  approve: 'Батлах',
  date: 'Огноо',
  minutes: 'Амрах минут',
  description: 'Тайлбар',
  successMessage: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
} as const;

/** "45 минут". */
export const minutesText = (minute: number): string => `${minute} минут`;

/** A rest hour card's first line: "2022-11-05 (45 минут)". */
export const restHeadline = (start: string, minute: number): string => `${start} (${minutesText(minute)})`;
