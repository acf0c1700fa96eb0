/*
 * Exercises the add-car form rules as plain functions: the submit checks and their order, the test
 * for an empty photo slot, the merging of an upload answer into its slot, and the request body.
 * The form cases start from a form that passes, damage or replace part of it, and look at the
 * result. They write to the form in place, so each case builds its own.
 */
import {
  ADD_CAR_TOASTS,
  addCarCheck,
  buildAddCarParams,
  emptyAddCarForm,
  isSlotEmpty,
  pickedPhoto,
  retriedPhoto,
  settledPhoto,
  type AddCarForm,
  type CarPhoto,
} from './addCarRules';

const uploaded = (name: string): CarPhoto => ({
  uri: `http://svc/${name}.jpg`,
  needUpload: false,
  uploadFailure: false,
  fileName: name,
  attempt: 1,
});

/**
 * Passes addCarCheck as it stands, with carImg2 as its only car photo. The photos object is new on
 * each call, so a case may overwrite a slot without changing the form of another.
 */
function completeForm(): AddCarForm {
  const form = emptyAddCarForm();
  return {
    ...form,
    carNum: '粤B12345',
    carName: '白色汉兰达',
    chassisNum: 'LSV123456',
    engine_num: 'E998',
    carType: { key: '2', title: 'SUV' },
    photos: {
      ...form.photos,
      carImg2: uploaded('car2'),
      licenseImg: uploaded('licence'),
      policyImg: uploaded('policy'),
      insuranceTfImg: uploaded('tf'),
    },
    licenseDate: '2027-01-01',
    insuranceDate: '2027-02-02',
    insuranceTfDate: '2027-03-03',
  };
}

describe('add-car checks, in order', () => {
  // Each row breaks one more field than the rows after it, so every check is shown to come first.
  const breaks: [string, (form: AddCarForm) => void][] = [
    [ADD_CAR_TOASTS.carNum, (f) => (f.carNum = '')],
    [ADD_CAR_TOASTS.carName, (f) => (f.carName = '')],
    [ADD_CAR_TOASTS.chassisNum, (f) => (f.chassisNum = '')],
    [ADD_CAR_TOASTS.engine_num, (f) => (f.engine_num = '')],
    [ADD_CAR_TOASTS.carType, (f) => (f.carType = { key: '0', title: '请选择车型' })],
    [ADD_CAR_TOASTS.carImg, (f) => (f.photos.carImg2 = null)],
    [ADD_CAR_TOASTS.licenseImg, (f) => (f.photos.licenseImg = null)],
    [ADD_CAR_TOASTS.licenseDate, (f) => (f.licenseDate = '')],
    [ADD_CAR_TOASTS.policyImg, (f) => (f.photos.policyImg = null)],
    [ADD_CAR_TOASTS.insuranceDate, (f) => (f.insuranceDate = '')],
    [ADD_CAR_TOASTS.insuranceTfImg, (f) => (f.photos.insuranceTfImg = null)],
    [ADD_CAR_TOASTS.insuranceTfDate, (f) => (f.insuranceTfDate = '')],
  ];

  it.each(breaks.map(([toast], index) => [index + 1, toast, index] as const))(
    'check %p: %s',
    (_n, toast, index) => {
      const form = completeForm();
      // Fields before the row stay complete. For index 5 the texts and the model pass, while the
      // car photo and the six fields after it are broken, so only the car photo's toast may come
      // back.
      for (const [, breakField] of breaks.slice(index)) breakField(form);
      expect(addCarCheck(form)).toBe(toast);
    },
  );

  // The table above compares ADD_CAR_TOASTS with itself, so a changed text would pass there; the
  // literals here catch it.
  it('the texts are exact, the commercial insurance speaks of 营运险', () => {
    expect(breaks.map(([toast]) => toast)).toEqual([
      '车牌号缺失',
      '请输入车辆名称缺失',
      '车架号缺失',
      '发动机号缺失',
      '请选择车型',
      '请至少上传一张车辆照片',
      '请上传行驶证图片',
      '请选择行驶证到期时间',
      '请上传营运险图片',
      '请选择营运险到期时间',
      '请上传交强险图片',
      '请选择交强险到期时间',
    ]);
  });

  it('no model at all asks for one', () => {
    expect(addCarCheck({ ...completeForm(), carType: null })).toBe('请选择车型');
  });

  it.each([
    ['one photo', ['carImg1']],
    ['two photos', ['carImg1', 'carImg3']],
    ['three photos', ['carImg1', 'carImg2', 'carImg3']],
  ] as const)('%s pass', (_case, slots) => {
    const form = completeForm();
    // completeForm fills carImg2, which has to go first, or the row with one photo would test two.
    form.photos.carImg2 = null;
    for (const slot of slots) form.photos[slot] = uploaded(slot);
    expect(addCarCheck(form)).toBeNull();
  });

  it('typed texts are not trimmed: a blank plate passes the phone', () => {
    expect(addCarCheck({ ...completeForm(), carNum: ' ' })).toBeNull();
  });
});

describe('empty slots and unfinished uploads', () => {
  it.each<[string, CarPhoto | null, boolean]>([
    ['no photo', null, true],
    ['needs an upload, no address', { ...pickedPhoto('', 'f', 1) }, true],
    ['local photo still uploading', pickedPhoto('blob:local', 'f', 1), false],
    [
      'failed upload keeps the local photo',
      { ...pickedPhoto('blob:local', 'f', 1), uploadFailure: true },
      false,
    ],
    ['uploaded', uploaded('x'), false],
  ])('%s → empty %p', (_case, photo, empty) => {
    expect(isSlotEmpty(photo)).toBe(empty);
  });

  it.each([
    ['still uploading', pickedPhoto('blob:local', 'f', 3)],
    ['failed', { ...pickedPhoto('blob:local', 'f', 3), uploadFailure: true }],
  ])('a photo %s holds the form with the re-upload text', (_case, photo) => {
    const form = completeForm();
    form.photos.insuranceTfImg = photo;
    // The local address makes the slot count as filled, so the missing-photo checks pass and only
    // the final needUpload check stops the form.
    expect(addCarCheck(form)).toBe('图片上传失败，请重新上传');
    // With the insurance photo good again, the second refusal comes from carImg3 alone: an
    // optional extra car photo holds the form too, though carImg2 already satisfies the photo
    // rule.
    form.photos.insuranceTfImg = uploaded('tf');
    form.photos.carImg3 = photo;
    expect(addCarCheck(form)).toBe('图片上传失败，请重新上传');
  });
});

describe('upload answers land on the photo they were started for', () => {
  const started = pickedPhoto('blob:a', 'A', 4);

  it('success stores the address, failure keeps the local photo under the banner', () => {
    expect(settledPhoto(started, started, { ok: true, address: 'http://svc/a.jpg' })).toEqual({
      ...started,
      uri: 'http://svc/a.jpg',
      needUpload: false,
      uploadFailure: false,
    });
    expect(settledPhoto(started, started, { ok: false })).toEqual({
      ...started,
      needUpload: true,
      uploadFailure: true,
    });
    // An accepted upload without an address counts as a failure, since there is nothing to send to
    // the service.
    expect(settledPhoto(started, started, { ok: true, address: '' })?.uploadFailure).toBe(true);
  });

  // The last row keeps file name A and differs from the started upload in attempt, 6 against 4,
  // which is why settledPhoto compares both.
  it.each<[string, CarPhoto | null]>([
    ['deleted', null],
    ['replaced by another photo', pickedPhoto('blob:b', 'B', 5)],
    ['sent again since', retriedPhoto({ ...started, uploadFailure: true }, 6)],
  ])('a late answer for a photo %s changes nothing', (_case, current) => {
    expect(settledPhoto(current, started, { ok: true, address: 'http://svc/late.jpg' })).toBe(current);
    expect(settledPhoto(current, started, { ok: false })).toBe(current);
  });

  it('a retry hides the banner while it runs', () => {
    const failed = { ...started, uploadFailure: true };
    // needUpload stays true through the retry, so the form is still held until an answer comes.
    expect(retriedPhoto(failed, 9)).toEqual({ ...failed, uploadFailure: false, attempt: 9 });
  });
});

describe('the add-car request', () => {
  it('sends the fields under the service names, the model as a number and lists of addresses', () => {
    const form = completeForm();
    // Slot 1 is empty, so model_url must skip it and hold two addresses in slot order rather than
    // a blank one.
    form.photos.carImg3 = uploaded('car3');
    expect(buildAddCarParams(form)).toEqual({
      license: '粤B12345',
      name: '白色汉兰达',
      frame_num: 'LSV123456',
      model: 2,
      model_url: ['http://svc/car2.jpg', 'http://svc/car3.jpg'],
      license_url: ['http://svc/licence.jpg'],
      insurance_url: ['http://svc/policy.jpg'],
      engine_num: 'E998',
      license_due_date: '2027-01-01',
      insurance_tf_url: ['http://svc/tf.jpg'],
      insurance_tf_due_date: '2027-03-03',
      insurance_due_date: '2027-02-02',
    });
  });
});
