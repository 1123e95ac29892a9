/** The app's name, last in every window title. */
export const appTitle = 'Vantelo';

const titles: Readonly<Record<string, string>> = {
  '/': '天气',
  home: '天气',
  search: '搜索城市',
  manager: '城市管理',
  settings: '提醒设置',
  about: '关于',
  privacy: '隐私政策',
  agreement: '服务协议',
  page: '背景画廊',
  list: '背景画廊',
  grid: '背景画廊',
  anim: '背景画廊',
};

/** The window title while the page of route `name` is on top. */
export function routeTitle(name: string | undefined): string {
  const title = name === undefined ? undefined : titles[name];
  return `${title ?? '页面不存在'} - ${appTitle}`;
}
