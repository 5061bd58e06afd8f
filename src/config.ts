// Settings of the build, read from VITE_* variables at build time. The defaults point at
// the stand-in servers that `npm start` runs.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function base(value: string | undefined, fallback: string): string {
  const v = setting(value, fallback);
  return v.endsWith('/') ? v : `${v}/`;
}

// a second stand-in on another port (tests side by side) is reached by building with VITE_STANDIN_ORIGIN
export const STAND_IN_ORIGIN = setting(env.VITE_STANDIN_ORIGIN, 'http://127.0.0.1:4510');

export const config = {
  xcxurl: base(env.VITE_XCX_URL, `${STAND_IN_ORIGIN}/xcx/`),
  canyinurl: base(env.VITE_CANYIN_URL, `${STAND_IN_ORIGIN}/canyin/`),
  pushUrl: setting(env.VITE_PUSH_URL, `${STAND_IN_ORIGIN}/push/stream`),
  amapKey: setting(env.VITE_AMAP_KEY, ''),
  amapSecurityCode: setting(env.VITE_AMAP_SECURITY_CODE, ''),
  defaultLogo: setting(env.VITE_DEFAULT_LOGO, 'images/logo.png'),
  title: setting(env.VITE_TITLE, '茶饮餐饮商家助手'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0.1'),
  // the older login, frame and order pages, which no window of the app opens
  olderXcxurl: base(env.VITE_OLDER_XCX_URL, `${STAND_IN_ORIGIN}/older/xcx/`),
  olderCanyinurl: base(env.VITE_OLDER_CANYIN_URL, `${STAND_IN_ORIGIN}/older/canyin/`),
  actionServer: base(env.VITE_ACTION_SERVER_URL, `${STAND_IN_ORIGIN}/older/action/`),
  olderAlertSound: setting(env.VITE_OLDER_ALERT_SOUND, `${STAND_IN_ORIGIN}/voice/older-alert.mp3`),
  mapNaviUrl: setting(env.VITE_MAP_NAVI_URL, `${STAND_IN_ORIGIN}/navi/`),
} as const;
