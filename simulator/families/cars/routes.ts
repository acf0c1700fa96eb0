// The user's cars: the list, adding a car, and the route hand-off of the car pages.
import type Database from 'better-sqlite3';

import { fail, ok, paged, pageRows, type SimFamily } from '../../kit';
import { carModelNames } from '../money/tables';
import { formatTime, intField, isDateText, pageField, textField, textListField } from '../money/util';

/**
 * A row as stored. The four picture columns hold JSON text of string arrays, also where just one
 * picture is allowed, and the due dates are kept as the text that was sent. carRecord turns a row
 * into the shape the client gets.
 */
export interface CarRow {
  id: number;
  user_id: number;
  license: string;
  name: string;
  frame_num: string;
  engine_num: string;
  model: number;
  model_url: string;
  license_url: string;
  insurance_url: string;
  insurance_tf_url: string;
  license_due_date: string;
  insurance_due_date: string;
  insurance_tf_due_date: string;
  ctime: number;
}

/**
 * Limit per user, tested with >= before the insert: with 49 cars the 50th still goes in, with 50
 * the next is refused.
 */
const MAX_CARS = 50;
/**
 * One region character, one letter, then five or six letters or digits, so 7 or 8 characters in
 * all: 粤B12345 is 粤, B and 12345. Lower case does not match, so the text must be upper-cased
 * before the test.
 */
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-Z0-9]{5,6}$/;

/**
 * Can run on every start, since an existing table is left alone; for the same reason a column
 * added to this text does not reach a database that already has the table. The unique pair is per
 * user, so two users may each hold the same plate.
 */
export function migrateCars(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cars (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      license TEXT NOT NULL,
      name TEXT NOT NULL,
      frame_num TEXT NOT NULL,
      engine_num TEXT NOT NULL,
      model INTEGER NOT NULL,
      model_url TEXT NOT NULL,
      license_url TEXT NOT NULL,
      insurance_url TEXT NOT NULL,
      insurance_tf_url TEXT NOT NULL,
      license_due_date TEXT NOT NULL,
      insurance_due_date TEXT NOT NULL,
      insurance_tf_due_date TEXT NOT NULL,
      ctime INTEGER NOT NULL,
      UNIQUE (user_id, license)
    );
  `);
}

/**
 * Builds the client's view of a row: parses the picture columns back into arrays, adds the model
 * name and formats the creation time. user_id is left out. A model number with no name gives an
 * empty model_name instead of failing, while picture text that is not JSON would throw.
 */
function carRecord(row: CarRow) {
  const list = (text: string) => JSON.parse(text) as string[];
  return {
    id: row.id,
    license: row.license,
    name: row.name,
    frame_num: row.frame_num,
    engine_num: row.engine_num,
    model: row.model,
    model_name: carModelNames()[String(row.model)] ?? '',
    model_url: list(row.model_url),
    license_url: list(row.license_url),
    insurance_url: list(row.insurance_url),
    insurance_tf_url: list(row.insurance_tf_url),
    license_due_date: row.license_due_date,
    insurance_due_date: row.insurance_due_date,
    insurance_tf_due_date: row.insurance_tf_due_date,
    ctime: formatTime(row.ctime),
  };
}

function isImageAddress(url: string): boolean {
  return /^https?:\/\/\S+$/.test(url) || /^\/\S+$/.test(url);
}

type Fields = Record<string, unknown>;

/** A list of uploaded picture addresses with a count in [min, max]; the refusal text otherwise. */
function pictures(
  fields: Fields,
  name: string,
  min: number,
  max: number,
  missing: string,
): string[] | string {
  // A null here is a malformed field and gets its own message, apart from a list that is merely
  // too short.
  const list = textListField(fields, name);
  if (list === null) return '图片参数格式错误';
  // Empty entries are dropped before counting: ['', '/a.jpg'] counts as one picture, and [''] is
  // refused as missing.
  const urls = list.filter((u) => u !== '');
  if (urls.length < min) return missing;
  if (urls.length > max) return `最多上传${max}张图片`;
  if (!urls.every(isImageAddress)) return '图片上传失败，请重新上传';
  return urls;
}

/**
 * Validates the fields in turn and inserts the car only when all checks have passed. Returns null
 * on success and otherwise the text for the user, so the order of the checks decides which message
 * a body with several faults gets. Plate, frame and engine numbers are trimmed and upper-cased
 * first, because their patterns and the duplicate lookup work on that form.
 */
function addCar(db: Database.Database, userId: number, fields: Fields, now: number): string | null {
  const license = textField(fields, 'license').trim().toUpperCase();
  const name = textField(fields, 'name').trim();
  const frameNum = textField(fields, 'frame_num').trim().toUpperCase();
  const engineNum = textField(fields, 'engine_num').trim().toUpperCase();
  if (license === '') return '车牌号缺失';
  if (!PLATE.test(license)) return '车牌号格式不正确';
  if (name === '') return '请输入车辆名称';
  if (name.length > 50) return '车辆名称不能超过50字';
  if (frameNum === '') return '车架号缺失';
  if (!/^[A-Z0-9]{6,17}$/.test(frameNum)) return '车架号格式不正确';
  if (engineNum === '') return '发动机号缺失';
  if (!/^[A-Z0-9-]{4,20}$/.test(engineNum)) return '发动机号格式不正确';
  const model = intField(fields, 'model');
  // Text that is no number and the value 0 both count as no choice made; a number without a known
  // model gets the separate message below.
  if (model === null || model === 0) return '请选择车型';
  if (!(String(model) in carModelNames())) return '车型不存在';
  const modelUrl = pictures(fields, 'model_url', 1, 3, '请至少上传一张车辆照片');
  // pictures returns an array when the list is good and a string when it is refused, so the type
  // alone tells them apart. The same holds for the three calls that follow.
  if (typeof modelUrl === 'string') return modelUrl;
  const licenseUrl = pictures(fields, 'license_url', 1, 1, '请上传行驶证图片');
  if (typeof licenseUrl === 'string') return licenseUrl;
  const licenseDue = textField(fields, 'license_due_date');
  if (!isDateText(licenseDue)) return '请选择行驶证到期时间';
  const insuranceUrl = pictures(fields, 'insurance_url', 1, 1, '请上传营运险图片');
  if (typeof insuranceUrl === 'string') return insuranceUrl;
  const insuranceDue = textField(fields, 'insurance_due_date');
  if (!isDateText(insuranceDue)) return '请选择营运险到期时间';
  const tfUrl = pictures(fields, 'insurance_tf_url', 1, 1, '请上传交强险图片');
  if (typeof tfUrl === 'string') return tfUrl;
  const tfDue = textField(fields, 'insurance_tf_due_date');
  if (!isDateText(tfDue)) return '请选择交强险到期时间';
  const count = (db.prepare('SELECT COUNT(*) AS n FROM cars WHERE user_id = ?').get(userId) as { n: number })
    .n;
  if (count >= MAX_CARS) return `最多添加${MAX_CARS}辆车`;
  // Looked up before the insert so that a repeated plate gives a readable message; without it the
  // UNIQUE constraint would make the insert throw.
  const taken = db.prepare('SELECT 1 FROM cars WHERE user_id = ? AND license = ?').get(userId, license);
  if (taken) return '该车牌号已添加';
  db.prepare(
    `INSERT INTO cars (user_id, license, name, frame_num, engine_num, model, model_url, license_url,
       insurance_url, insurance_tf_url, license_due_date, insurance_due_date, insurance_tf_due_date, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    license,
    name,
    frameNum,
    engineNum,
    model,
    JSON.stringify(modelUrl),
    JSON.stringify(licenseUrl),
    JSON.stringify(insuranceUrl),
    JSON.stringify(tfUrl),
    licenseDue,
    insuranceDue,
    tfDue,
    now,
  );
  return null;
}

/** One of the user's cars by its plate, as the car list shows it; null when the user has none such. */
export function findUserCar(db: Database.Database, userId: number, license: string) {
  // The table may be absent when the cars migration has not run on this database. The query below
  // would then throw, so the catalogue is asked first and the answer is null.
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'cars'").get();
  if (!exists) return null;
  // The plate gets the same trimming and upper-casing as in addCar; without it 粤b12345 would not
  // find its stored row.
  const row = db
    .prepare('SELECT * FROM cars WHERE user_id = ? AND license = ?')
    .get(userId, license.trim().toUpperCase()) as CarRow | undefined;
  return row ? carRecord(row) : null;
}

export const carsFamily: SimFamily = {
  name: 'cars',
  migrate: migrateCars,
  routes: [
    {
      method: 'POST',
      path: '/api/car',
      auth: 'required',
      handler(req, ctx) {
        const uid = req.user!.id;
        const page = pageField(req.fields);
        // Descending ids put the newest car first. The user id comes from the session, not from
        // the request fields, so the list is limited to the caller's own cars.
        const { rows, total } = pageRows<CarRow>(
          ctx.db,
          { from: 'cars', where: 'user_id = ?', params: [uid], order: 'id DESC' },
          page,
        );
        return ok(paged(rows.map(carRecord), total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/car/add',
      auth: 'required',
      handler(req, ctx) {
        const refusal = addCar(ctx.db, req.user!.id, req.fields, ctx.now());
        // Null from addCar means the row is stored; any text is passed on as the message of code
        // 1.
        return refusal === null ? ok(null, '已成功添加车辆') : fail(1, refusal);
      },
    },
    {
      method: 'POST',
      path: '/api/car/route',
      auth: 'required',
      handler(req, ctx) {
        const uid = req.user!.id;
        // Plates go out in the order they were added, the reverse of the car list.
        const rows = ctx.db.prepare('SELECT license FROM cars WHERE user_id = ? ORDER BY id').all(uid) as {
          license: string;
        }[];
        return ok({ url: `${ctx.pagesOrigin()}/route?uid=${uid}`, licenses: rows.map((r) => r.license) });
      },
    },
  ],
};
