/** Tag of the periodic background sync that runs the reminder check. */
export const REMINDER_SYNC_TAG = 'vantelo-reminders';
/** Asks the page to show a city's page: `{ type, cityFlag }`, posted by the service worker. */
export const OPEN_CITY_MESSAGE = 'vantelo-open-city';
/** Query parameter naming the city to open when a notification starts the app. */
export const OPEN_CITY_PARAM = 'city';
/** Asks the service worker to run the reminder check now: `{ type }`, posted by the page. */
export const CHECK_MESSAGE = 'vantelo-check-reminders';
