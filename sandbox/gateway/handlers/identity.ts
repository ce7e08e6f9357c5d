// Personal identity functions: the face-recognition result (7001502) and the personal authentication record (7001511).
import { register } from '../registry';
import { refuse, str } from '../envelope';
import { userById } from '../../store';
import { accountPassedFace, personalAccount } from '../../sign/personal';

/** A file record's JSON text with one entry that has an address, as the app sends it. */
function isFileRecordText(v: string): boolean {
  try {
    const rec = JSON.parse(v) as { data?: { url?: unknown }[] };
    return Array.isArray(rec?.data) && typeof rec.data[0]?.url === 'string' && rec.data[0].url !== '';
  } catch {
    return false;
  }
}

register('7001502', {
  name: 'modiUserCustInfo',
  credentials: false,
  handle: ({ fields }) => {
    const user = userById(str(fields, 'userid'));
    if (!user) refuse('用户不存在');
    const state = str(fields, 'certification_state');
    if (state !== '2' && state !== '3') refuse('认证状态错误');
    const uId = str(fields, 'u_id');
    const account = personalAccount(uId);
    if (!account) refuse('签约账号不存在');
    if (account.mobile !== user.mobile) refuse('签约账号与用户不符');
    // Anybody may call this without a session: a pass counts only when the signing server has seen it.
    if (state === '2' && !accountPassedFace(uId)) refuse('人脸识别未通过');
    const identity_url1 = str(fields, 'identity_url1');
    const identity_url2 = str(fields, 'identity_url2');
    if (!isFileRecordText(identity_url1) || !isFileRecordText(identity_url2)) refuse('身份证照片信息错误');
    const name = str(fields, 'name');
    const identity_no = str(fields, 'identity_no');
    user.certification_state = state;
    user.u_id = uId;
    user.personal = { name, identity_no, identity_url1, identity_url2 };
    if (state === '2') {
      user.name = name;
      user.identity_no = identity_no;
    }
    return [];
  },
});

register('7001511', {
  name: 'queryPersonAuthInfo',
  credentials: true,
  handle: ({ fields, user }) => {
    if (!user || str(fields, 'userid') !== user.userid) refuse('用户信息不匹配');
    // The row carries the person's mobile number too (the enterprise form takes it for the legal representative).
    return user.personal ? [{ ...user.personal, mobile: user.mobile }] : [];
  },
});
