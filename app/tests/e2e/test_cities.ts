import type { StoredCity } from './store_objects';

/** Followed cities the browser tests seed the store with. */
export const beijing: StoredCity = {
  latitude: 39.904989,
  longitude: 116.405285,
  isLocated: null,
  displayedName: '北京市',
};

export const guangzhou: StoredCity = {
  latitude: 23.125178,
  longitude: 113.280637,
  isLocated: null,
  displayedName: '广州市',
};
