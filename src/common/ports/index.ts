/*
 * Gathers the port modules behind one import, both as named exports and as the `ports` object. The
 * `export *` lines pick up new exports by themselves, whereas the object lists its functions by
 * hand, so a new one needs an import and an entry here too.
 */
import { portSettings } from './config';
import { get_location } from './location';
import { get_around, get_drivingDistance } from './amap';
import { get_scale, distance, sort_number } from './geo';
import { orserStaus, to_fixed, getStr, getCaption, getParam } from './texts';
import { getNowFormatDate, getDate } from './dates';
import { getNum, random } from './random';
import { cache } from './cache';
import { pay_ment, call, navigation } from './device';

export * from './config';
export * from './location';
export * from './amap';
export * from './geo';
export * from './texts';
export * from './dates';
export * from './random';
export * from './cache';
export * from './device';

/** Shared settings and utilities, as one object for templates and overlays. */
export const ports = {
  ...portSettings,
  get_location,
  get_around,
  get_drivingDistance,
  get_scale,
  distance,
  sort_number,
  orserStaus,
  to_fixed,
  pay_ment,
  call,
  navigation,
  getStr,
  getCaption,
  getParam,
  getNowFormatDate,
  getDate,
  getNum,
  cache,
  random,
};

/**
 * Derived from the object, so it follows its entries.
 */
export type Ports = typeof ports;
