/** The manual time family's own texts. */
export const manualTimeTexts = {
  title: 'Цаг бүртгүүлэх хүсэлт',
  dialogTitle: 'Хүсэлт батлах',
  reject: 'Батлахгүй',
  approve: 'Батлах',
  datetime: 'Цаг бүртгүүлэх огноо',
  description: 'Тайлбар',
  successTitle: 'Цаг бүртгүүлэх',
  successMessage:
    'Таны цаг бүртгүүлэх хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан батлахыг хүлээнэ үү.',
} as const;
