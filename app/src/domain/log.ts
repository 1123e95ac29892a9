// The application's log operation is the background library's own: one shared implementation,
// one sink that tests can capture. From the library's log entry alone, so the service worker's
// script does not carry the whole library.
export { weatherPrint, printSink } from '@vantelo/skyvane/log';
