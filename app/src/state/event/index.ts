export * from './app_event';
export * from './event_bus';
