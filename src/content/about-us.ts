// Wording of the about page's introduction of the platform. A text of ours, for the operator to replace with its own.
export const ABOUT_TEXT =
  'Brevaxo是面向汽车流通行业的B2B汽车供应链服务平台，由Brevaxo平台运营方及其技术合作伙伴共同开发和运营，服务于汽车生产厂家、批发商、零售商及汽车经纪人等企业用户，在线提供代采服务、一成送车等供应链资金服务，以及车源、物流、仓储等配套服务。';
