export type PlaceKind =
  | 'res' | 'metro' | 'school' | 'pschool' | 'univ' | 'mall' | 'market' | 'park' | 'office' | 'bldg'
  | 'hosp' | 'clinic' | 'hotel' | 'gov' | 'train' | 'bus' | 'charge' | 'scenic' | 'sport' | 'lib' | 'express';

/** township name, district, centre longitude, centre latitude, main street */
export type TownshipRow = readonly [string, string, number, number, string];

/** name, kind, township, address, longitude, latitude */
export type PlaceRow = readonly [string, PlaceKind, string, string, number, number];
