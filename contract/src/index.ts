// The REST contract of the Vantelo server, one file per area.
export * from './common';
export * from './enums';
export * from './messages';
export * as auth from './auth';
export * as reference from './reference';
export * as eso from './eso';
export * as notifications from './notifications';
export * as schedules from './schedules';
export * as reports from './reports';
export * as chat from './chat';
export * as drugInteractions from './drugInteractions';
export * as profile from './profile';
export * as qol from './qol';
export * as education from './education';
export * as banners from './banners';
export * as careDates from './careDates';
export * as staff from './staff';
export * as health from './health';
