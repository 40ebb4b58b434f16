/** Reply bodies of the AMap stand-in, as the app and the tests read them (all figures are texts). */
export interface PoiOut {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  location: string;
  /**
   * Whole metres from the search centre as text, such as "412"; a text search has no centre and
   * gives the empty string.
   */
  distance: string;
  pname: string;
  cityname: string;
  adname: string;
  /**
   * This code and `adname` are those of the place's district, not of the city.
   */
  adcode: string;
}

/**
 * `count` covers all matches before paging, so it can exceed the length of `pois`: 45 matches at
 * 20 a page give "45" with 5 entries on page 3.
 */
export interface PlaceBody { status: '1'; info: 'OK'; count: string; pois: PoiOut[] }

export interface GeocodeOut {
  formatted_address: string;
  country: string;
  province: string;
  citycode: string;
  city: string;
  district: string;
  adcode: string;
  township: string;
  location: string;
  level: string;
}

export interface GeoBody { status: '1'; info: 'OK'; count: string; geocodes: GeocodeOut[] }

export interface RegeoPoi { id: string; name: string; type: string; address: string; location: string; distance: string; direction: string }

export interface RegeoBody {
  status: '1';
  info: 'OK';
  regeocode: {
    formatted_address: string;
    addressComponent: {
      country: string;
      province: string;
      city: string;
      citycode: string;
      district: string;
      adcode: string;
      township: string;
      streetNumber: { street: string; number: string; location: string; direction: string; distance: string };
    };
    pois: RegeoPoi[];
  };
}

export interface DrivingBody {
  status: '1';
  info: 'OK';
  count: string;
  route: {
    origin: string;
    destination: string;
    paths: { distance: string; duration: string; strategy: string; tolls: string; toll_distance: string; steps: unknown[] }[];
  };
}

/**
 * A bad key or parameter comes with HTTP 200, so readers tell failure by `status`, whose literal
 * type also narrows the body.
 */
export interface FailBody { status: '0'; info: string; infocode: string }
