// Settings of the deployment, fixed at build time (see README and .env.example). The build gives each one trimmed
// (vite.config.ts), so a setting left empty takes its default, and a build that sets one carries no default.

export const settings = {
  gatewayUrl: import.meta.env.VITE_GATEWAY_URL || 'http://localhost:8000/zelm_req',
  signUrl: import.meta.env.VITE_SIGN_URL || 'http://localhost:8002/SignServer/',
  uploadUrl: import.meta.env.VITE_UPLOAD_URL || 'http://localhost:9001/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload',
  // Key of the stored password; records stored earlier are deciphered with it, so it never changes.
  desKey: import.meta.env.VITE_DES_KEY || 'vx2019k',
  // Face recognition: the mode and the return address given to the signing server, on Android and on any other platform.
  faceModeAndroid: import.meta.env.VITE_FACE_MODE_ANDROID || 'ZHIMACREDIT',
  faceCallbackAndroid: import.meta.env.VITE_FACE_CALLBACK_ANDROID || 'vxclient://myapp',
  faceModeIos: import.meta.env.VITE_FACE_MODE_IOS || 'TENCENT',
  faceCallbackIos: import.meta.env.VITE_FACE_CALLBACK_IOS || 'pages/reg/auth-personal-success',
  // Address the web-view page shows when it is opened without one.
  webViewUrl: import.meta.env.VITE_WEB_VIEW_URL || 'https://www.brevaxo.com/',
  // The platform's supply-chain company, whose receiving account every order carries.
  platformCustid: import.meta.env.VITE_PLATFORM_CUSTID || '8000010000',
} as const;
