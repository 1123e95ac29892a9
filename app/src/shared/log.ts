// The application's log operation is the background library's own: one shared implementation,
// one sink that tests can capture.
export { weatherPrint, printSink } from '@vantelo/skyvane';
