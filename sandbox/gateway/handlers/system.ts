// System parameters (6005004) and the update check (6100005).
import { register } from '../registry';
import { str } from '../envelope';
import { published } from '../../published';
import { registerControl } from '../../control';
import { defineArea } from '../../store';

/**
 * `offer` decides whether an update check sees the other three fields at all; while it is false
 * they stay stored but are not sent.
 */
interface UpdateOffer {
  offer: boolean;
  content: string;
  down_url: string;
  isforce: string;
}

/** The offer of the next update checks: none until the `update` switch sets one. */
const updateArea = defineArea<{ offer: UpdateOffer }>('update', () => ({ offer: { offer: false, content: '', down_url: '', isforce: '0' } }));

/** Demo switch: offer an update (or none) to the next update checks. */
registerControl('update', (body) => {
  // Builds a whole new offer on each call, so nothing carries over from the one before: { isforce:
  // true } followed by {} gives isforce "0" again. Only a literal false withdraws the offer; an
  // empty body makes one with the default text and link.
  const update: UpdateOffer = {
    offer: body.offer !== false,
    content: typeof body.content === 'string' ? body.content : '1. 优化订单列表\n2. 修复已知问题',
    down_url: typeof body.down_url === 'string' ? body.down_url : 'https://example.com/brevaxo-1.0.1.apk',
    isforce: body.isforce === true || body.isforce === '1' ? '1' : '0',
  };
  updateArea().offer = update;
  return update;
});

register('6005004', {
  name: 'getMySysTemParams',
  credentials: false,
  handle: () => {
    // Read when the call comes, not at registration, so the answer follows the addresses published
    // at that moment.
    const a = published.addresses;
    return [
      { param_name_en: 'oss_upload_url', param_name: '上传地址', cval: a.uploadUrl },
      { param_name_en: 'oss_download_url', param_name: '下载地址', cval: `${a.uploadOrigin}/oss/` },
      { param_name_en: 'sign_url', param_name: '签署服务地址', cval: a.signUrl },
      { param_name_en: 'tel', param_name: '客服电话', cval: '400-820-0000' },
      { param_name_en: 'address', param_name: '公司地址', cval: '上海市徐汇区漕溪北路88号' },
    ];
  },
});

register('6100005', {
  name: 'queryAppUpdate',
  credentials: false,
  handle: ({ fields }) => {
    const update = updateArea().offer;
    // With no offer the caller's own version is echoed back, with an empty link and id "0".
    if (!update.offer) return [{ id: '0', version: str(fields, 'version'), down_url: '', content: '', isforce: '0' }];
    // The id and version are fixed here; the switch changes only the link, the text and isforce.
    return [{ id: '7', version: 'v1.0.1', down_url: update.down_url, content: update.content, isforce: update.isforce }];
  },
});
