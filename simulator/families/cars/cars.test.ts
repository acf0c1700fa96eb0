/*
 * Runs the car and application endpoints against one simulator, started before the tests and
 * closed after them. Each test signs in for itself and sends requests with its own token, so cars
 * and applications stay apart by user although the database is shared. The car tests build their
 * request from one valid body and change single fields, then compare the answer with the list, the
 * user centre and direct database queries. The application tests do the same for the reasons and
 * contact details of a request.
 */
import { userCarImages, userHasNum } from '../money/queries';
import { startMoneySim, type MoneySim } from '../orders/harness';

let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

const picture = (n: number) => `http://127.0.0.1/uploads/car-${n}.jpg`;

/**
 * A body that passes the checks of addCar as it stands. Overrides are spread last, so a case
 * replaces just the fields it names and a refusal can be traced to them.
 */
function car(overrides: Record<string, unknown> = {}) {
  return {
    license: '粤B12345',
    name: '汉兰达白色豪华四驱',
    frame_num: 'LSVAB4187E2123456',
    model: 2,
    model_url: [picture(1), picture(2)],
    license_url: [picture(3)],
    insurance_url: [picture(4)],
    engine_num: 'E123456',
    license_due_date: '2027-05-01',
    insurance_tf_url: [picture(5)],
    insurance_tf_due_date: '2027-06-01',
    insurance_due_date: '2027-07-01',
    ...overrides,
  };
}

describe('cars', () => {
  it('adds a car that the list, the pictures and the count then show', async () => {
    const { token, userId } = s.signIn();
    // The zero state is checked first, so that the later count of 1 is known to come from the car
    // added here.
    expect((await s.call('/api/car', {}, token)).data.data).toEqual([]);
    expect(userHasNum(s.sim.ctx.db, userId)).toBe(0);

    const add = await s.call('/api/car/add', car(), token);
    expect(add.code).toBe(0);
    const list = (await s.call('/api/car', {}, token)).data.data;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      license: '粤B12345',
      name: '汉兰达白色豪华四驱',
      frame_num: 'LSVAB4187E2123456',
      model: 2,
      model_name: expect.any(String),
      model_url: [picture(1), picture(2)],
    });
    // The name is looked up from the model number and falls back to an empty string, so a
    // non-empty value shows that model 2 is a known model.
    expect(list[0].model_name).not.toBe('');
    expect(userHasNum(s.sim.ctx.db, userId)).toBe(1);
    // The car has two pictures, yet the query gives one entry: the first picture stands for the
    // car.
    expect(userCarImages(s.sim.ctx.db, userId)).toEqual([picture(1)]);

    const centre = (await s.call('/api/user/center', {}, token)).data;
    expect(centre).toMatchObject({ user_has_num: 1, user_car_images: [picture(1)] });
  });

  it('pages the cars ten at a time', async () => {
    const { token } = s.signIn();
    // Twelve different plates, 京A10000 to 京A10011, because the same user cannot add a plate twice.
    // With ten to a page, page 2 keeps the last two.
    for (let i = 0; i < 12; i++) {
      expect((await s.call('/api/car/add', car({ license: `京A${String(10000 + i)}` }), token)).code).toBe(0);
    }
    expect((await s.call('/api/car', { page: 1 }, token)).data.data).toHaveLength(10);
    expect((await s.call('/api/car', { page: 2 }, token)).data.data).toHaveLength(2);
  });

  it.each([
    [{ license: '' }, '车牌号缺失'],
    [{ license: 'ABC' }, '车牌号格式不正确'],
    [{ name: '' }, '请输入车辆名称'],
    [{ frame_num: '' }, '车架号缺失'],
    [{ engine_num: '' }, '发动机号缺失'],
    [{ model: 0 }, '请选择车型'],
    [{ model: 'suv' }, '请选择车型'],
    [{ model_url: [] }, '请至少上传一张车辆照片'],
    [{ model_url: [picture(1), picture(2), picture(3), picture(4)] }, '最多上传3张图片'],
    [{ model_url: ['file:///var/mobile/photo.jpg'] }, '图片上传失败，请重新上传'],
    [{ license_url: [] }, '请上传行驶证图片'],
    [{ license_due_date: '2027-13-01' }, '请选择行驶证到期时间'],
    [{ insurance_url: [] }, '请上传营运险图片'],
    [{ insurance_due_date: '' }, '请选择营运险到期时间'],
    [{ insurance_tf_url: [] }, '请上传交强险图片'],
    [{ insurance_tf_due_date: 'soon' }, '请选择交强险到期时间'],
  ])('refuses %p with "%s"', async (overrides, msg) => {
    // addCar stops at its first failing check, so a row gets its own message only while the fields
    // checked earlier are valid.
    const { token } = s.signIn();
    const answer = await s.call('/api/car/add', car(overrides), token);
    expect(answer).toMatchObject({ msg });
    expect(answer.code).not.toBe(0);
  });

  it('refuses the same plate twice', async () => {
    const { token } = s.signIn();
    await s.call('/api/car/add', car(), token);
    // The plate is upper-cased before it is looked up, so 粤b12345 meets the stored 粤B12345.
    expect((await s.call('/api/car/add', car({ license: '粤b12345' }), token)).msg).toBe('该车牌号已添加');
  });
});

describe('applications', () => {
  it('takes one application of each kind at a time', async () => {
    const { token } = s.signIn();
    const apply = (type: unknown) =>
      s.call(
        '/api/user/apply',
        { type, reason: '车辆老旧', contacts_name: '张三', contacts_phone: '13800138000' },
        token,
      );
    expect((await apply(1)).code).toBe(0);
    // The kind is accepted as numeric text as well as a number.
    expect((await apply('2')).code).toBe(0);
    // Kind 2 went through beside kind 1, but a second kind 1 is refused while the first is still
    // open. Kind 5 then fails on the kind itself.
    const twice = await apply(1);
    expect(twice.code).not.toBe(0);
    expect(twice.msg).toMatch(/审核/);
    expect((await apply(5)).msg).toMatch(/类别/);
  });

  it.each([
    [{ reason: '' }, '请输入申请原因'],
    [{ contacts_name: '' }, '请输入联系人'],
    [{ contacts_phone: '' }, '请输入联系人电话'],
    // The contact number is checked as a mobile number, as at registration.
    [{ contacts_phone: '12345' }, '联系人电话格式不正确'],
    [{ contacts_phone: '1380013800' }, '联系人电话格式不正确'],
    [{ contacts_phone: '138001380001' }, '联系人电话格式不正确'],
    [{ contacts_phone: '23800138000' }, '联系人电话格式不正确'],
    [{ contacts_phone: '138 0013 800' }, '联系人电话格式不正确'],
  ])('refuses %p', async (overrides, msg) => {
    const { token } = s.signIn();
    // Each row spoils one field of an otherwise valid application, so the exact message tells
    // which check answered.
    const fields = { type: 1, reason: 'r', contacts_name: 'n', contacts_phone: '13800138000', ...overrides };
    expect((await s.call('/api/user/apply', fields, token)).msg).toBe(msg);
  });
});
