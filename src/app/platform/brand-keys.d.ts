import type {} from '../core/build-config.model';

// The web map's tiles are a brand choice like the maps keys.
declare module '../core/build-config.model' {
  interface BuildConfig {
    /** Tile address of the web map, with {z}, {x} and {y}. */
    mapTilesUrl?: string;
    /** Credit line the tile provider asks for. */
    mapTilesAttribution?: string;
  }
}
