/** The leave family's own texts. */
export const leaveTexts = {
  title: 'Чөлөөний хүсэлт',
  dialogTitle: 'Чөлөө олгох',
  reject: 'Олгохгүй',
  approve: 'Чөлөөлөх',
  hourLeave: 'Цагийн чөлөө',
  dayLeave: 'Өдрийн чөлөө',
  reasons: ['Хувийн шалтгаан', 'Эрүүл мэнд'],
  noReason: 'Чөлөөний төрөл сонгоно уу.',
  // Read out for the reason's box, which shows no label.
  reasonLabel: 'Чөлөөний төрөл',
  start: 'Эхлэх',
  end: 'Дуусах',
  date: 'Огноо',
  minutes: 'Чөлөөт минут',
  description: 'Дэлгэрэнгүй',
  successMessage:
    'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
} as const;
