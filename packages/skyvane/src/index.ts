export * from './utils/weather_type';
export { weatherPrint, printSink } from './utils/print_utils';
