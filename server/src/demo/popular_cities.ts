/** The twenty popular cities the search page offers, with the centers it sends. */
export const POPULAR_CITIES: readonly { name: string; center: string }[] = [
  { name: '北京市', center: '116.405285,39.904989' },
  { name: '上海市', center: '121.472644,31.231706' },
  { name: '广州市', center: '113.280637,23.125178' },
  { name: '深圳市', center: '114.085947,22.547' },
  { name: '珠海市', center: '113.553986,22.224979' },
  { name: '佛山市', center: '113.122717,23.028762' },
  { name: '南京市', center: '118.767413,32.041544' },
  { name: '苏州市', center: '120.619585,31.299379' },
  { name: '厦门市', center: '118.11022,24.490474' },
  { name: '南宁市', center: '108.320004,22.82402' },
  { name: '成都市', center: '104.065735,30.659462' },
  { name: '长沙市', center: '112.982279,28.19409' },
  { name: '杭州市', center: '120.153576,30.287459' },
  { name: '武汉市', center: '114.298572,30.584355' },
  { name: '青岛市', center: '120.355173,36.082982' },
  // The app ships this center for 西安市; it lies in 辽源市's 西安区, Jilin.
  { name: '西安市', center: '125.151424,42.920415' },
  { name: '太原市', center: '112.549248,37.857014' },
  { name: '石家庄市', center: '114.502461,38.045474' },
  { name: '重庆市', center: '106.504962,29.533155' },
  { name: '天津市', center: '117.190182,39.125596' },
];
