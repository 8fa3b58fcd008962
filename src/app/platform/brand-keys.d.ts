import type {} from '../core/build-config.model';

// Brand fields of the device facilities: the web map's tiles and the Facebook client token.
declare module '../core/build-config.model' {
  interface BuildConfig {
    /** Tile address of the web map, with {z}, {x} and {y}. */
    mapTilesUrl?: string;
    /** Credit line the tile provider asks for. */
    mapTilesAttribution?: string;
    /** Client token of the Facebook app; only the native projects read it. */
    facebookClientToken?: string;
  }
}
