// Personal identity functions: the face-recognition result (7001502) and the personal authentication record (7001511).
import { register } from '../registry';
import { refuse, str } from '../envelope';
import { userById } from '../../store';
import { lastDecidedFlow, personalAccount } from '../../sign/personal';
import { isStoredPicture } from '../../upload/server';
import { published } from '../../published';
import { noteCertified } from './staff';

/** The address of a file record's JSON text (its first entry), or "" when it is no file record. */
export function fileRecordUrl(v: string): string {
  try {
    const rec = JSON.parse(v) as { data?: { url?: unknown }[] } | null;
    const url = Array.isArray(rec?.data) ? rec.data[0]?.url : undefined;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

/** A file record of a picture that this platform's upload server stored. */
export function isStoredPictureRecord(v: string): boolean {
  return isStoredPicture(fileRecordUrl(v), published.addresses.uploadOrigin);
}

const STATE_OF_RESULT = { SUCCESS: '2', FAIL: '3' } as const;

/*
 * The app sends 7001502 without credentials, so the gateway believes nothing of it that the signing server has not
 * seen: the state is that of the account's own face recognition, the person is the one that recognition verified,
 * and the pictures are ID-card pictures stored on the platform. A certified person is never rewritten.
 */
register('7001502', {
  name: 'modiUserCustInfo',
  credentials: false,
  handle: ({ fields }) => {
    const user = userById(str(fields, 'userid'));
    if (!user) refuse('用户不存在');
    const state = str(fields, 'certification_state');
    if (state !== '2' && state !== '3') refuse('认证状态错误');
    if (user.certification_state === '2') refuse('用户已完成个人认证');
    const uId = str(fields, 'u_id');
    const account = personalAccount(uId);
    if (!account) refuse('签约账号不存在');
    if (account.mobile !== user.mobile || (user.u_id && user.u_id !== uId)) refuse('签约账号与用户不符');
    const flow = lastDecidedFlow(uId);
    if (!flow) refuse('人脸识别未完成');
    if (STATE_OF_RESULT[flow.status as 'SUCCESS' | 'FAIL'] !== state) refuse(state === '2' ? '人脸识别未通过' : '认证状态与人脸识别结果不符');
    const name = str(fields, 'name');
    const identity_no = str(fields, 'identity_no');
    if (name !== flow.name || identity_no !== flow.idNumber) refuse('姓名或身份证号与人脸识别信息不符');
    const identity_url1 = str(fields, 'identity_url1');
    const identity_url2 = str(fields, 'identity_url2');
    if (!isStoredPictureRecord(identity_url1) || !isStoredPictureRecord(identity_url2)) refuse('身份证照片信息错误');
    if (fileRecordUrl(identity_url1) === fileRecordUrl(identity_url2)) refuse('身份证正反面不能为同一张照片');
    user.certification_state = state;
    user.u_id = uId;
    user.personal = { name, identity_no, identity_url1, identity_url2 };
    if (state === '2') {
      user.name = name;
      user.identity_no = identity_no;
      noteCertified(user);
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
