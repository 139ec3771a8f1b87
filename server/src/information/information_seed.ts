/*
 * Fills the information tables with fixed Mongolian sample content. The arrays hold the texts, and
 * seedInformation inserts them in array order, storing each index as the row's position, which the
 * lists sort by. Attendance is written along with each training, so the employees must already
 * exist and their ids be passed in. Running it twice without emptying the tables would add the
 * content again.
 */
import type { Db } from '../store/db';

// The demo company's news, regulations and trainings (the tables are emptied by the caller).

const articles: { title: string; body: string }[] = [
  {
    title: 'Шинэ оффисын нээлт',
    body: 'Манай компанийн шинэ оффис Сүхбаатар дүүргийн төвд нээгдлээ. Ажилтнууд ирэх сарын 1-нээс шинэ байрандаа ажиллана. Нээлтийн арга хэмжээнд бүх ажилтнуудыг урьж байна.',
  },
  {
    title: 'Хөдөлмөрийн аюулгүй байдлын долоо хоног',
    body: 'Энэ долоо хоногт бүх хэлтэст хөдөлмөрийн аюулгүй байдлын сургалт, дадлага зохион байгуулна. Хувийн хамгаалах хэрэгслээ заавал авчирна уу.',
  },
  {
    title: 'Ажилтны эрүүл мэндийн үзлэг',
    body: 'Жил бүрийн эрүүл мэндийн үзлэг энэ сарын 15-аас 20-ны хооронд компанийн эмнэлэгт явагдана. Хуваарийг хэлтсийн даргаасаа лавлана уу.',
  },
];

/**
 * `description` appears both in the list reply and as the lead paragraph of the page; `body`
 * appears on the page alone. A blank line inside a body would start a new paragraph there.
 */
const regulations: { title: string; description: string; body: string }[] = [
  {
    title: 'Дотоод журам',
    description: 'Компанийн хөдөлмөрийн дотоод журам',
    body: 'Ажлын өдөр 09:00 цагт эхэлж 18:00 цагт дуусна. Үдийн цайны завсарлага 13:00-14:00 цаг. Ажилтан ажилдаа цагтаа ирж, ирсэн цагаа гар утсаараа бүртгүүлнэ.',
  },
  {
    title: 'Хөдөлмөрийн аюулгүй байдал, эрүүл ахуйн журам',
    description: 'Ажлын байран дахь аюулгүй ажиллагааны дүрэм',
    body: 'Үйлдвэрийн талбайд хамгаалалтын малгай, гутал, хантааз заавал өмсөнө. Аюултай нөхцөл байдлыг илрүүлсэн даруйдаа ХАБЭА-н албанд мэдэгдэнэ.',
  },
  {
    title: 'Цаг бүртгэлийн журам',
    description: 'Ирц, чөлөө, илүү цагийг бүртгэх журам',
    body: 'Ажилтан ажлын байрны QR кодыг уншуулж ирц бүртгүүлнэ. Чөлөө болон илүү цагийн хүсэлтийг аппаар гаргаж, шууд удирдлагаар батлуулна.',
  },
];

/**
 * `attendedBy` holds user names, not ids, since ids are known only once the employees are stored.
 * An empty array means the training shows as not attended for everyone.
 */
const trainings: { title: string; description: string; body: string; attendedBy: string[] }[] = [
  {
    title: 'Галын аюулгүй байдлын сургалт',
    description: 'Гал унтраагуур ашиглах, нүүлгэн шилжүүлэх дадлага',
    body: 'Сургалтаар гал унтраагуурын төрөл, хэрэглэх арга, галын үед нүүлгэн шилжүүлэх журмыг танилцуулна.',
    attendedBy: ['employee', 'manager'],
  },
  {
    title: 'Анхны тусламжийн сургалт',
    description: 'Осол гэмтлийн үед үзүүлэх анхны тусламж',
    body: 'Сургалтаар цус тогтоох, боолт хийх, зүрхний иллэг хийх анхны тусламжийн аргуудыг дадлагаар эзэмшинэ.',
    attendedBy: ['manager'],
  },
  {
    title: 'Мэдээллийн аюулгүй байдал',
    description: 'Нууц үг, цахим шуудангийн аюулгүй хэрэглээ',
    body: 'Хүчтэй нууц үг үүсгэх, хуурамч цахим шууданг таних, компанийн мэдээллийг хамгаалах талаар суралцана.',
    attendedBy: [],
  },
];

/** The demo articles, regulations and trainings, with who attended each training (employee ids by user name). */
export function seedInformation(db: Db, employeeIds: ReadonlyMap<string, number | bigint>): void {
  // Each statement is prepared once and run per row. No transaction is opened here, so a failure
  // halfway leaves the earlier rows in place unless the caller has wrapped the call in one.
  const addArticle = db.prepare('INSERT INTO articles (position, title, body) VALUES (?, ?, ?)');
  articles.forEach((a, i) => addArticle.run(i, a.title, a.body));
  const addRegulation = db.prepare(
    'INSERT INTO regulations (position, title, description, body) VALUES (?, ?, ?, ?)',
  );
  regulations.forEach((r, i) => addRegulation.run(i, r.title, r.description, r.body));
  const addTraining = db.prepare(
    'INSERT INTO trainings (position, title, description, body) VALUES (?, ?, ?, ?)',
  );
  const addAttendance = db.prepare(
    'INSERT INTO training_attendance (training_id, employee_id) VALUES (?, ?)',
  );
  trainings.forEach((t, i) => {
    // The training goes in first because its attendance rows need the id the database has just
    // given it. With the data above, the first training gets two attendance rows, the second one
    // and the third none.
    const id = addTraining.run(i, t.title, t.description, t.body).lastInsertRowid;
    // The map must have an entry for every name used in `attendedBy`, here "employee" and
    // "manager"; a missing one would make `get` return undefined instead of an id.
    for (const username of t.attendedBy) addAttendance.run(id, employeeIds.get(username));
  });
}
