// Fault rows of the pages around personal authentication: the information page and the face-recognition view.
import type { FaultRow } from '../harness/fault-row';
import { ports, topPage } from '../harness/fixture';
import { loggedIn } from '../harness/gateway-login';

/** A face-recognition flow handed over by the form; the view shows a page of the signing server meanwhile. */
const faceView = (() => {
  const person = {
    name: '陈认证',
    idNumber: '11010519491231002X',
    frontCard: `http://localhost:${ports.upload}/front.jpg`,
    frontCardName: 'front.png',
    sideCard: `http://localhost:${ports.upload}/back.jpg`,
    sideCardName: 'back.jpg',
    isFromPage: 'auth',
    uId: 'acct-3',
    flowId: 'flow-fault-matrix',
  };
  const url = `http://localhost:${ports.sign}/SignServer/face/pages/reg/x`;
  return `pages/web-view/web-view?url=${encodeURIComponent(url)}&data=${encodeURIComponent(JSON.stringify(person))}`;
})();

export const rows: FaultRow[] = [
  {
    name: 'personal authentication information on load',
    route: 'pages/reg/authmenber-info',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:7001511',
    control: (page) => topPage(page).locator('.auth-id-cards'),
  },
  {
    // The iOS view asks for the result every second by itself; each failed answer shows its toast.
    name: 'face-recognition view on iOS: the result query',
    route: faceView,
    storage: () => loggedIn('13800000003'),
    platform: 'ios',
    target: 'sign:getForFaceResultInfo',
    control: (page) => topPage(page).locator('iframe'),
  },
];
