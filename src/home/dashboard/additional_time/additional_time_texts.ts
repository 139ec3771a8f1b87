import type { KindOfWork } from '../../../utils/additional_time';

/** The additional time family's own texts. */
export const additionalTimeTexts = {
  title: 'Илүү цагийн хүсэлт',
  dialogTitle: 'Хүсэлт батлах',
  reject: 'Батлахгүй',
  approve: 'Батлах',
  date: 'Огноо',
  minutes: 'Чөлөөт минут',
  description: 'Тайлбар',
  monthlyLimit:
    'Нэг сард хамгийн дээд талдаа 64 цаг буюу 3840 минут ажиллуулах боломжтой. 64 цаг давсан тохиолдолд нөхөн амраана.',
  // Read out for the group of rows, which has no visible heading.
  kindsLabel: 'Ажлын төрөл',
  successMessage: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
} as const;

/** The kinds of work in the order the dialog lists them. */
export const kindsOfWork: readonly { value: KindOfWork; label: string }[] = [
  { value: 1, label: 'Нөхөж амраах' },
  { value: 2, label: 'Ажлын өдөр ажилласан' },
  { value: 3, label: 'Амралтын өдөр ажилласан' },
  { value: 4, label: 'Олон нийтийн амралтын өдөр ажилласан' },
];
