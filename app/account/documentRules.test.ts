/*
 * Pins down the rules of the document form: how a stored user record becomes a form, which message
 * the check returns first, and what is sent. The cases build on one complete record and one empty
 * form, and the photo states are made with the module's own functions, so they go through the same
 * changes as a real pick, upload or failure.
 */
import {
  buildDocumentForm,
  buildDocumentParams,
  documentCheck,
  failedPicture,
  pickedPicture,
  uploadedPicture,
  type DocumentForm,
} from './documentRules';

/**
 * Complete on purpose: both card sides and two licence photos, so the form built from it passes
 * the check unchanged.
 */
const stored = {
  card_id: '110101199001011234',
  driving_license: 'D-1',
  card_front_url: 'http://svc/front.png',
  card_back_url: 'http://svc/back.png',
  driving_url: ['http://svc/d1.png', 'http://svc/d2.png'],
};

describe('buildDocumentForm', () => {
  it('fills only driveOne from a driving_url with one entry', () => {
    const form = buildDocumentForm({ ...stored, driving_url: ['http://svc/d1.png'] });
    expect(form.driveOne).toMatchObject({ uri: 'http://svc/d1.png', needUpload: false });
    expect(form.driveTwo).toMatchObject({ uri: '', needUpload: true });
    // The message names the second photo because everything checked before it is filled.
    expect(documentCheck(form)).toBe('请上传驾驶证照片2');
  });

  it('reads a driving_url sent as JSON text', () => {
    const form = buildDocumentForm({ ...stored, driving_url: JSON.stringify(stored.driving_url) });
    expect([form.driveOne.uri, form.driveTwo.uri]).toEqual(stored.driving_url);
    // Text that opens with a bracket but doesn't parse counts as no photos, and must not throw.
    expect(buildDocumentForm({ ...stored, driving_url: '[broken' }).driveOne.uri).toBe('');
  });

  it('sends the stored addresses unchanged when nothing was picked', () => {
    const form = buildDocumentForm(stored);
    expect(documentCheck(form)).toBeNull();
    // toStrictEqual also fails on extra keys that hold undefined, so nothing beyond these six
    // fields may be present.
    expect(buildDocumentParams(form)).toStrictEqual({
      auth_type: 2,
      card_id: '110101199001011234',
      card_front_url: 'http://svc/front.png',
      card_back_url: 'http://svc/back.png',
      driving_license: 'D-1',
      driving_url: ['http://svc/d1.png', 'http://svc/d2.png'],
    });
  });
});

describe('documentCheck', () => {
  const full = buildDocumentForm(stored);
  // An undefined record gives two blank numbers and four empty photo slots.
  const empty = buildDocumentForm(undefined);
  // Copies the form, so full stays as it was for the other rows.
  const withPicture = (form: DocumentForm, slot: keyof DocumentForm, value: unknown): DocumentForm => ({
    ...form,
    [slot]: value,
  });

  // The rows follow the order of the check. "card front added" lacks both the card's back and the
  // licence number, and expects the back to be named since it is checked first. The picked photos
  // have a local uri, so they aren't missing and get the upload message instead.
  it.each<[string, DocumentForm, string | null]>([
    ['everything empty', empty, '请输入身份证号'],
    ['card number only', { ...empty, idNum: '1' }, '请上传身份证正面'],
    ['card front added', { ...full, idBottom: empty.idBottom, driveNum: '' }, '请上传身份证背面'],
    ['licence number missing', { ...full, driveNum: '' }, '请输入驾驶证号'],
    ['first licence photo missing', { ...full, driveOne: empty.driveOne }, '请上传驾驶证照片1'],
    ['second licence photo missing', { ...full, driveTwo: empty.driveTwo }, '请上传驾驶证照片2'],
    [
      'a photo still uploading',
      withPicture(full, 'idTop', pickedPicture('blob:local-1', 'f1')),
      '图片上传失败，请重新上传',
    ],
    [
      'a failed upload',
      withPicture(full, 'driveTwo', failedPicture(pickedPicture('blob:local-2', 'f2'))),
      '图片上传失败，请重新上传',
    ],
    [
      'a retried upload that succeeded',
      withPicture(
        full,
        'driveTwo',
        uploadedPicture(failedPicture(pickedPicture('blob:l', 'f')), 'http://svc/n.png'),
      ),
      null,
    ],
  ])('%s → %s', (_name, form, expected) => {
    expect(documentCheck(form)).toBe(expected);
  });
});
