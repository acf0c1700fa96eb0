/*
 * Follows a profile from the user record to the rows shown, through the checks before saving, to
 * the request parameters. updateRow returns a new array instead of changing its input, so the
 * cases of the checks can share one set of rows.
 */
import {
  authStatusText,
  buildProfileParams,
  buildProfileRows,
  profileCheck,
  rowOf,
  updateRow,
} from './profileRules';

describe('buildProfileRows', () => {
  it('builds the five rows in order from the user record', () => {
    const rows = buildProfileRows({
      nickname: 'Li',
      mobile: '13900000000',
      gender: 2,
      birthday: '1990-05-01',
      auth_status: '1',
    });
    expect(rows.map((row) => [row.title, row.detail])).toEqual([
      ['我的昵称', 'Li'],
      ['我的账号', '13900000000'],
      ['性别', '女'],
      ['生日', '1990-05-01'],
      ['认证状态', '已认证'],
    ]);
    // The row holds the code next to the shown title, because the request is built from the code.
    expect(rowOf(rows, 'sex')?.value).toBe(2);
  });

  it('fills an absent record with empty rows, "保密" and "未认证"', () => {
    const rows = buildProfileRows(undefined);
    expect(rows.map((row) => row.detail)).toEqual(['', '', '保密', '', '未认证']);
    // The text falls back to "保密" while the code stays undefined, which keeps "no gender stored"
    // apart from a stored 0.
    expect(rowOf(rows, 'sex')?.value).toBeUndefined();
  });

  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    // a converting comparison, like the user centre's for is_agent
    ['1.0', '已认证'],
    [2, '未认证'],
    ['', '未认证'],
    [true, '未认证'],
    [undefined, '未认证'],
  ])('auth_status %j → %s', (value, text) => {
    expect(authStatusText(value)).toBe(text);
  });
});

describe('profileCheck', () => {
  const rows = buildProfileRows({ nickname: 'Li', birthday: '1990-05-01' });
  const uploaded = { avatar: 'http://svc/a.png', uploadOk: true, needUpload: false };
  it.each([
    [buildProfileRows({}), { ...uploaded, avatar: '' }, '请上传头像'],
    [buildProfileRows({}), uploaded, '请输入昵称'],
    [updateRow(rows, 'birthday', { detail: '' }), uploaded, '请选择生日'],
    [rows, uploaded, null],
    // a local picture whose upload failed or is still running is never sent as the avatar
    [rows, { avatar: 'blob:local', uploadOk: false, needUpload: true }, '头像上传失败，请重新上传'],
    [rows, { avatar: 'blob:local', uploadOk: true, needUpload: true }, '头像上传失败，请重新上传'],
  ])('%#: → %s', (formRows, avatar, expected) => {
    // The first case lacks both avatar and nickname and the second only gains an avatar, which
    // together fix that the avatar is checked first.
    expect(profileCheck(formRows, avatar)).toBe(expected);
  });
});

describe('buildProfileParams', () => {
  it('sends the chosen gender code', () => {
    const rows = updateRow(buildProfileRows({ nickname: 'Li', birthday: '1990-05-01' }), 'sex', {
      detail: '男',
      value: 1,
    });
    // The request takes the row's value 1, not its text "男".
    expect(buildProfileParams(rows, 'http://svc/a.png')).toStrictEqual({
      auth_type: 1,
      nickname: 'Li',
      birthday: '1990-05-01',
      gender: 1,
      avatar: 'http://svc/a.png',
    });
  });

  it('leaves gender out when the record has none and none was chosen', () => {
    // The text "保密" shown for this row must not turn into a gender of 0 in the request.
    expect(buildProfileParams(buildProfileRows({ nickname: 'Li' }), 'a')).not.toHaveProperty('gender');
  });
});
